/**
 * The browser's file chooser for one picture. It hands over the file itself: the web camera
 * plugin would first read a whole chosen file into base64 text, which takes seconds for a large
 * one before the app can even show that it is working on it. Resolves with null when the user
 * closes the chooser without a file.
 */
export function browserFilePicker(doc: Document = document): () => Promise<File | null> {
  return () =>
    new Promise((resolve) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.hidden = true
      const done = (file: File | null) => {
        input.remove()
        resolve(file)
      }
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
      input.addEventListener('cancel', () => done(null), { once: true })
      doc.body.append(input)
      input.click()
    })
}
