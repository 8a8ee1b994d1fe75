/** One picture of a gallery: its id (the shared-transition tag) and its address. */
export class GalleryExampleItem {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}
}
