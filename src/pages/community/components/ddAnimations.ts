/** The file of a 动动 animation under the image base: Android files end in "1"; "pie" has one file. */
export function animationPath(name: string, android: boolean): string {
  if (name === 'pie') return 'json/pie/pie.json'
  // the folder of "yezi" carries a trailing blank
  const folder = name === 'yezi' ? 'yezi ' : name
  return `json/${folder}/${name}${android ? '1' : ''}.json`
}
