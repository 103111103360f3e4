// Draws the demo hotels' home-screen icons (192 and 512 px, plus a maskable 512 px) from the logo, once:
// the PNGs are kept in the repo, and a real hotel puts its own in place. Run: node scripts/web-app-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'

const logo = readFileSync('public/assets/dremi-logo.svg', 'utf8')
const inner = logo.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')

// The logo on the hotel's colour; a maskable icon keeps the logo inside the safe circle (80 % of the side).
function icon(background, logoShare) {
  const size = 64 / logoShare
  const offset = (size - 64) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${background}"/>` +
    `<g transform="translate(${offset} ${offset})">${inner}</g></svg>`
}

const hotels = [
  ['demo', '#0b3d5c'],
  ['demo-kavel', '#0b2545'],
]
for (const [name, background] of hotels) {
  const dir = `public/assets/web-app/${name}`
  mkdirSync(dir, { recursive: true })
  for (const [file, px, share] of [['icon-192.png', 192, 0.8], ['icon-512.png', 512, 0.8], ['icon-maskable-512.png', 512, 0.6]]) {
    const png = new Resvg(icon(background, share), { fitTo: { mode: 'width', value: px } }).render().asPng()
    writeFileSync(`${dir}/${file}`, png)
  }
}
