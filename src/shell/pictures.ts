// The app's own pictures, bundled by the build (hashed names), looked up by the paths the screens
// use. The start does not carry this table: the home tab imports its own pictures, and the tab
// bar's icons and the logo are in shellPictures.ts.
const files = import.meta.glob('../static/**/*.{png,jpg,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byPath = new Map(Object.entries(files).map(([file, url]) => [file.replace(/^\.\.\//, ''), url]))

/** The address of one of the app's own pictures: "/static/logo.png" or "static/tabbar/cate.png". */
export function picture(path: string): string {
  return byPath.get(path.replace(/^\//, '')) ?? ''
}
