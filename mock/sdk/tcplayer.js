// Local stand-in of the vendor's web player for development and tests: it
// offers the factory the pull page calls and notes each player it made.
;(function () {
  var g = globalThis
  var log = (g.__streamStandIn = g.__streamStandIn || { players: [], pushers: [] })
  g.TCPlayer = function (elementId, options) {
    var sources = (options && options.sources) || []
    var player = { elementId: elementId, sources: sources }
    log.players.push(player)
    var el = typeof document !== 'undefined' ? document.getElementById(elementId) : null
    if (el && sources[0] && /^https?:/.test(sources[0].src)) el.src = sources[0].src
    if (el) el.controls = true
    return player
  }
})()
