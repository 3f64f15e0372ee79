/** One picture of a doctor's or institution's gallery, under /api/v1/gallery/. */
export interface GalleryImage {
  id: number | string;
  /** The picture's address. */
  file: string;
}
