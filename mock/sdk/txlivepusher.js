// Local stand-in of the vendor's web live pusher for development and tests:
// the pusher the push page drives, noting its calls; the preview is the
// browser's camera when it has one, else a grey frame.
;(function () {
  var g = globalThis
  var log = (g.__streamStandIn = g.__streamStandIn || { players: [], pushers: [] })
  function TXLivePusher() {
    this.calls = []
    this.videoView = null
    log.pushers.push(this)
  }
  TXLivePusher.prototype.setRenderView = function (id) {
    this.calls.push(['setRenderView', id])
    var host = typeof document !== 'undefined' ? document.getElementById(id) : null
    if (!host) return
    var v = document.createElement('video')
    v.autoplay = true
    v.playsInline = true
    v.style.cssText = 'width:100%;height:100%;object-fit:cover;background:#333'
    host.appendChild(v)
    this.videoView = v
  }
  TXLivePusher.prototype.startCamera = function () {
    this.calls.push(['startCamera'])
    var v = this.videoView
    var md = g.navigator && g.navigator.mediaDevices
    if (!md || !md.getUserMedia) return Promise.resolve()
    return md.getUserMedia({ video: true }).then(function (s) {
      if (v) v.srcObject = s
    })
  }
  TXLivePusher.prototype.startMicrophone = function () {
    this.calls.push(['startMicrophone'])
    return Promise.resolve()
  }
  TXLivePusher.prototype.startPush = function (url) {
    this.calls.push(['startPush', url])
    return Promise.resolve()
  }
  g.TXLivePusher = TXLivePusher
})()
