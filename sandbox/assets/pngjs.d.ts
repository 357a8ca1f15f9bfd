// The little of pngjs the picture tests read (pngjs ships without type definitions).
declare module 'pngjs' {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
