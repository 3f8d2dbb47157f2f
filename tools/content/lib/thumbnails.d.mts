/**
 * Types the drawing of SVG text into raw pixels, and the making of finished PNG bytes from it.
 */
export const THUMBNAIL_SIZE: number;
export const THUMBNAIL_DIR: string;
export function thumbnailName(file: string): string;
export function renderPicture(svg: string, width: number): { width: number; height: number; pixels: Buffer };
export function renderThumbnail(svg: string): { width: number; height: number; pixels: Buffer };
export function thumbnailPng(svg: string): Buffer;
