/** What the page and the marker-scaling worker say to each other. */
export interface ScaleRequest {
  id: number;
  image: ArrayBuffer;
  height: number;
}

export type ScaleAnswer = { id: number; png: ArrayBuffer; pixels: ImageData } | { id: number; error: string };
