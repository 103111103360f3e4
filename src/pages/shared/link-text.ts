// Reading the home cards' link texts, which both editions write as "app.name?key=value".

/** The whole text after a marker; undefined when the marker is not in the text. */
export function textAfter(text: string, marker: string): string | undefined {
  const at = text.indexOf(marker)
  return at < 0 ? undefined : text.slice(at + marker.length)
}
