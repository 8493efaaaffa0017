/*
 * Runs the picture extraction on small pieces of HTML, one rule to a row, and compares the full
 * list of addresses. The order and the repeats matter as much as the addresses, because the viewer
 * is opened by a position in this list.
 */
import { articlePictures } from './article-pictures';

describe('articlePictures', () => {
  // In the row with a space before "=", the text between name and quote is " =" rather than "=",
  // so a.png is dropped and b.png stays. The html column is typed unknown because the last rows
  // pass undefined and a number.
  it.each<[string, unknown, string[]]>([
    [
      'double and single quotes, in document order',
      `<p><img src="a.png"></p><p>x</p><img alt='' src='b.png' style='width:1px'><img src="c.png"/>`,
      ['a.png', 'b.png', 'c.png'],
    ],
    ['a space before "=" hides the picture', '<img src ="a.png"><img src="b.png">', ['b.png']],
    ['a space after "=" hides it too', '<img src= "a.png">', []],
    ['an unquoted address hides it', '<img src=a.png>', []],
    ['other attributes ending in src do not count', '<img data-src="a.png" srcset="b.png 2x">', []],
    ['a picture without an address', '<img alt="图">', []],
    ['capitals', '<IMG SRC="A.PNG">', ['A.PNG']],
    ['">" inside a quoted value', '<img alt="1 > 0" src="a.png">', ['a.png']],
    ['"src=" inside another value', `<img alt="src='x.png'" src="a.png">`, ['a.png']],
    [
      'character references, as the page reads them',
      '<img src="a.png?x=1&amp;y=2">',
      ['a.png?x=1&y=2'],
    ],
    ['the first of two src', '<img src="a.png" src="b.png">', ['a.png']],
    ['the same picture twice', '<img src="a.png"><img src="a.png">', ['a.png', 'a.png']],
    [
      'no pictures in comments and scripts',
      '<!-- <img src="a.png"> --><script>s = \'<img src="b.png">\'</script><img src="c.png">',
      ['c.png'],
    ],
    ['not an img element', '<image src="a.png"><imgx src="b.png">', []],
    ['no text', undefined, []],
    ['a number', 5, []],
  ])('%s', (_name, html, pictures) => {
    expect(articlePictures(html)).toEqual(pictures);
  });
});
