// The app's own pictures, bundled by the build (hashed names), looked up by the paths the screens
// use. The start carries only the tab bar's and the logo (the home tab's update dialog); the home
// tab imports its own pictures, and all the others come with the other screens' loaders
// (allPictures.ts), before any of those screens is drawn.
const startFiles = import.meta.glob(['../static/tabbar/*.png', '../static/logo.png'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byPath = new Map<string, string>()

/** Makes pictures known by their file names relative to src/ ("../static/logo.png"). */
export function addPictures(files: Record<string, string>): void {
  for (const [file, url] of Object.entries(files)) byPath.set(file.replace(/^\.\.\//, ''), url)
}
addPictures(startFiles)

/** The address of one of the app's own pictures: "/static/logo.png" or "static/tabbar/cate.png". */
export function picture(path: string): string {
  return byPath.get(path.replace(/^\//, '')) ?? ''
}
