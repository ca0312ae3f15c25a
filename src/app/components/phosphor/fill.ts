// Asset URLs of the "fill" drawings, keyed by file name. Only the URLs are bundled: each drawing
// stays a file of its own and is fetched the first time an icon of that name is drawn.
export default import.meta.glob<string>('/node_modules/@phosphor-icons/core/assets/fill/*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
  base: '/node_modules/@phosphor-icons/core/assets/fill/',
})
