/*
 * Checks how removing one tile of an invoice changes three lists at once. The position counts over
 * showImages, which holds the kept old pictures followed by the new ones, so the same tile must
 * also leave whichever of the other two lists it came from.
 */
import { type InvoicePictures, removeInvoicePicture } from './invoice-pictures';

/** An edited invoice with two old pictures and one new one. */
const lists = (): InvoicePictures => ({
  showImages: ['old1', 'old2', 'new1'],
  itemEvidenceImgUrl: ['old1', 'old2'],
  images: ['new1'],
});

describe('removeInvoicePicture', () => {
  // With two old pictures, tile 2 is the new picture at 2 - 2 = 0. Positions 3 and -1 match no
  // tile and change nothing.
  it.each([
    { p: 0, kept: ['old2'], images: ['new1'] },
    { p: 1, kept: ['old1'], images: ['new1'] },
    { p: 2, kept: ['old1', 'old2'], images: [] },
    { p: 3, kept: ['old1', 'old2'], images: ['new1'] },
    { p: -1, kept: ['old1', 'old2'], images: ['new1'] },
  ])('tile $p', ({ p, kept, images }) => {
    const given = lists();
    const after = removeInvoicePicture(given, p);
    expect(after).toEqual({ showImages: [...kept, ...images], itemEvidenceImgUrl: kept, images });
    // The lists passed in must stay unmodified.
    expect(given).toEqual(lists());
  });

  it('removes by position, so a new picture equal to an old one leaves the old one', () => {
    const after = removeInvoicePicture(
      { showImages: ['a', 'b', 'a'], itemEvidenceImgUrl: ['a', 'b'], images: ['a'] },
      2,
    );
    expect(after).toEqual({ showImages: ['a', 'b'], itemEvidenceImgUrl: ['a', 'b'], images: [] });
  });

  it('a new request has only new pictures', () => {
    const after = removeInvoicePicture(
      { showImages: ['n1', 'n2'], itemEvidenceImgUrl: [], images: ['n1', 'n2'] },
      0,
    );
    expect(after).toEqual({ showImages: ['n2'], itemEvidenceImgUrl: [], images: ['n2'] });
  });
});
