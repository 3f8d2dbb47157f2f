/** One icon of a scene, placed by its top left corner and size in the scene's frame. */
export interface ScenePart {
  icon: string;
  x: number;
  y: number;
  size: number;
  /** Mirrored left to right. */
  flip?: boolean;
}

export const SCENE_FRAME: number;
export const SCREEN_PICTURE_NAMES: string[];
export function sceneProblems(scene: unknown): string[];
export function sceneSvg(scene: ScenePart[], size?: number): string;
export function writeScreenPictures(dir: string): void;
export function writeIconPicture(
  dir: string,
  file: string,
  ref: string | undefined,
  options?: { tint?: string; box?: string; label?: string; digits?: string; scene?: ScenePart[] },
): string;
