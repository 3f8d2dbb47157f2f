/// <reference types="vite/client" />

/** The store page address opened by the rating dialog, fixed at build time. */
declare const __STORE_URL__: string;
