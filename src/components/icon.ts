/**
 * The form `addIcons` takes an icon in, from the text of its SVG file. Each screen imports the
 * files of its own icons (`import book from 'ionicons-svg/book.svg' with { loader: 'text' }`), so
 * that an icon's bytes come with the screen that shows it: the icon set's one module would bring
 * every icon the app uses to the first screen.
 */
export function svgIcon(svg: string): string {
  return `data:image/svg+xml;utf8,${svg}`;
}
