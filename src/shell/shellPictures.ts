// The pictures the shell itself draws before any screen but the home tab has loaded: the tab bar's
// icons and the logo (the home tab's update dialog). Bundled by the build (hashed names). Every
// other picture is in pictures.ts, which only the screens after the start import.
const files = import.meta.glob(['../static/tabbar/*.png', '../static/logo.png'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byPath = new Map(Object.entries(files).map(([file, url]) => [file.replace(/^\.\.\//, ''), url]))

/** The address of one of the shell's pictures: "/static/logo.png" or "static/tabbar/cate.png". */
export function shellPicture(path: string): string {
  return byPath.get(path.replace(/^\//, '')) ?? ''
}
