import { createAppVuetify } from '../screens/theme'

/** The app's toolkit with its icon names in, as the app's screens have it once they are drawn. */
export async function readyToolkit() {
  const toolkit = createAppVuetify()
  await toolkit.loadIcons()
  return toolkit
}
