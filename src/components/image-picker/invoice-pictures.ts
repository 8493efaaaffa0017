/** The invoice editor's picture lists: the strip shows the kept pictures, then the new ones. */
export interface InvoicePictures {
  /** What the strip shows: `itemEvidenceImgUrl` followed by `images`. */
  showImages: string[];
  /** Pictures the invoice already had and that are still kept. */
  itemEvidenceImgUrl: string[];
  /** Pictures uploaded on the editor, in the order the uploads finished. */
  images: string[];
}

/**
 * Removes the strip's picture at `p`: from the shown pictures, and from the kept pictures when
 * `p` falls among them, otherwise from the new pictures at `p` less the number kept. Returns
 * new lists; a position outside the strip changes nothing.
 */
export function removeInvoicePicture(lists: InvoicePictures, p: number): InvoicePictures {
  const without = (list: string[], at: number) => list.filter((_, i) => i !== at);
  if (!Number.isInteger(p) || p < 0 || p >= lists.showImages.length) {
    return {
      showImages: [...lists.showImages],
      itemEvidenceImgUrl: [...lists.itemEvidenceImgUrl],
      images: [...lists.images],
    };
  }
  const kept = lists.itemEvidenceImgUrl.length;
  return {
    showImages: without(lists.showImages, p),
    itemEvidenceImgUrl:
      p < kept ? without(lists.itemEvidenceImgUrl, p) : [...lists.itemEvidenceImgUrl],
    images: p < kept ? [...lists.images] : without(lists.images, p - kept),
  };
}
