import { appPicture } from '../../components/pictures'

export interface HomeTile {
  title: string
  picture: string
  to: string
}

/** The four tiles of the home screen, row by row, left to right. */
export const homeTiles: readonly HomeTile[] = [
  { title: 'My Garden', picture: appPicture('garden.jpg'), to: '/mygarden' },
  { title: 'Seedlings', picture: appPicture('seedlings.jpg'), to: '/seedlings' },
  { title: 'Events', picture: appPicture('calendar.jpg'), to: '/events' },
  { title: 'Gallery', picture: appPicture('gallery.jpg'), to: '/gallery' },
]
