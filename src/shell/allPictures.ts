import { addPictures } from './pictures'

// Every picture of the app, for the screens loaded after the start (see pictures.ts).
addPictures(
  import.meta.glob('../static/**/*.{png,jpg,svg}', {
    eager: true,
    query: '?url',
    import: 'default',
  }) as Record<string, string>,
)
