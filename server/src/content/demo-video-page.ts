/**
 * Builds a demo video as one HTML string, with no video file behind it: the scenes are data that
 * the page's script draws for the current position. Starting playback sets a start time, from
 * which both the frame callback and a timer work out the position and redraw. Pausing cancels both
 * but keeps the position, so playback resumes there; reaching the end resets it to zero and brings
 * the start button back. Inputs enter the page in two ways, escaped as HTML in the markup and as
 * JSON in the script.
 */
export interface DemoScene {
  /**
   * Drawn large and broken only at spaces. Keep it to two rows: the smaller text below has a fixed
   * place and does not move down. On a canvas 640 pixels wide the second row sits about 49 pixels
   * under the first, the smaller text about 71, and a third row would land at about 98, below it.
   */
  heading: string;
  /**
   * The smaller text under the heading, wrapped at 80% of the width. Its size is a thirtieth of
   * the width but at least 13 pixels, so it stays readable on a narrow phone.
   */
  line: string;
}

/**
 * The object is written into the page whole, so it must survive JSON, and any further fields a
 * caller's object carries become readable in the page source. Playing time is the number of scenes
 * times the seconds per scene. Text fades in and out over 0.6 seconds at each end of a scene, so a
 * scene shorter than 1.2 seconds never reaches full strength.
 */
export interface DemoVideo {
  /**
   * Appears as the document's title and under the start button, HTML-escaped in both places; it is
   * not drawn on the canvas.
   */
  title: string;
  /** Two colours of the background gradient. */
  colours: [string, string];
  /**
   * Needs at least one entry, because drawing reads the current scene even before playback starts.
   * With four scenes of 5 seconds, position 12.3 gives index 2, the third scene, 2.3 seconds into
   * it. At the very end, position 20 would give index 4, which is capped at 3 so the last scene
   * stays in place.
   */
  scenes: DemoScene[];
  /** Seconds per scene. */
  sceneSeconds: number;
}

/**
 * Turns the characters that matter in HTML text and attributes into numeric references, so "Q&A"
 * becomes "Q&#38;A". All are replaced in a single pass, so the ampersands it adds are not escaped
 * again. It suits markup only: browsers do not decode such references inside a script element,
 * which is why the data there takes another route.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * A small self-contained player page: an animated explainer drawn on a canvas, with play/pause, a
 * progress bar, a clock and full screen. It needs no network, so the demo chapter works offline.
 */
export function demoVideoPage(video: DemoVideo): string {
  // JSON inside a script: "<" is escaped so no text can close the script element.
  const data = JSON.stringify(video).replace(/</g, '\\u003c');
  // The page is a template literal, so a backtick, a backslash or a dollar sign before a brace in
  // the page's script is read by TypeScript first and needs escaping. Two orders inside matter.
  // Setting the canvas width or height clears it and resets its scale, so the scale is set
  // afterwards and a redraw follows. On resuming, the start time is moved back by the position:
  // paused at 7 seconds, it lies 7000 ms in the past. As the position is recalculated and not
  // added up, the timer and the frames can both update it without counting time twice.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(video.title)}</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #fff; }
  #player { position: relative; width: 100%; height: 100%; }
  canvas { display: block; width: 100%; height: 100%; }
  #poster { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center;
    justify-content: center; gap: 10px; background: rgba(0, 0, 0, 0.35); cursor: pointer; border: 0;
    color: #fff; font: inherit; width: 100%; }
  #poster .round { width: 64px; height: 64px; border-radius: 50%; background: rgba(255, 255, 255, 0.92);
    display: flex; align-items: center; justify-content: center; box-shadow: 0 4px 18px rgba(0, 0, 0, 0.35); }
  #poster .round::after { content: ""; margin-left: 6px; border-style: solid; border-width: 14px 0 14px 22px;
    border-color: transparent transparent transparent #c8102e; }
  #poster .name { font-size: 15px; font-weight: 600; text-shadow: 0 1px 4px rgba(0, 0, 0, 0.6);
    padding: 0 16px; text-align: center; }
  #controls { position: absolute; left: 0; right: 0; bottom: 0; display: flex; align-items: center; gap: 8px;
    padding: 6px 10px; background: linear-gradient(transparent, rgba(0, 0, 0, 0.6)); font-size: 12px; }
  #controls button { background: none; border: 0; color: #fff; width: 28px; height: 28px; padding: 0;
    cursor: pointer; display: flex; align-items: center; justify-content: center; }
  #bar { flex: 1; height: 4px; border-radius: 2px; background: rgba(255, 255, 255, 0.35); overflow: hidden; }
  #progress { height: 100%; width: 0; background: #fff; }
  #player.idle #controls { display: none; }
  #player:not(.idle) #poster { display: none; }
</style>
</head>
<body>
<div id="player" class="idle">
  <canvas id="screen"></canvas>
  <button id="poster" type="button" aria-label="Play"><span class="round"></span><span class="name">${escapeHtml(video.title)}</span></button>
  <div id="controls">
    <button id="toggle" type="button" aria-label="Pause"><svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="currentColor" d="M6 5h4v14H6zM14 5h4v14h-4z"/></svg></button>
    <div id="bar"><div id="progress"></div></div>
    <span id="clock">0:00</span>
    <button id="full" type="button" aria-label="Full screen"><svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="none" stroke="currentColor" stroke-width="2" d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/></svg></button>
  </div>
</div>
<script>
(function () {
  var video = ${data};
  var canvas = document.getElementById('screen');
  var g = canvas.getContext('2d');
  var player = document.getElementById('player');
  var toggle = document.getElementById('toggle');
  var pauseIcon = toggle.innerHTML;
  var playIcon = '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="currentColor" d="M7 5v14l12-7z"/></svg>';
  var progress = document.getElementById('progress');
  var clock = document.getElementById('clock');
  var length = video.scenes.length * video.sceneSeconds;
  var position = 0, playing = false, startedAt = 0, pending = 0, ticker = 0;
  var dots = [];
  for (var i = 0; i < 14; i++) dots.push({ a: (i * 2.399) % 6.283, r: 0.18 + (i % 5) * 0.07, s: 0.15 + (i % 3) * 0.08 });

  function mmss(s) { s = Math.floor(s); return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0'); }

  function size() {
    var ratio = window.devicePixelRatio || 1;
    canvas.width = canvas.clientWidth * ratio;
    canvas.height = canvas.clientHeight * ratio;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
  }

  function wrap(text, x, y, width, lineHeight) {
    var words = text.split(' '), line = '';
    for (var n = 0; n < words.length; n++) {
      var next = line ? line + ' ' + words[n] : words[n];
      if (g.measureText(next).width > width && line) { g.fillText(line, x, y); line = words[n]; y += lineHeight; }
      else line = next;
    }
    g.fillText(line, x, y);
  }

  function draw() {
    var w = canvas.clientWidth, h = canvas.clientHeight;
    var sky = g.createLinearGradient(0, 0, w, h);
    sky.addColorStop(0, video.colours[0]);
    sky.addColorStop(1, video.colours[1]);
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    // Members as dots that drift and link up: the chapter's network.
    var points = dots.map(function (d) {
      var a = d.a + position * d.s;
      return [w * (0.5 + Math.cos(a) * d.r * 1.3), h * (0.5 + Math.sin(a * 1.3) * d.r * 1.1)];
    });
    g.strokeStyle = 'rgba(255,255,255,0.18)';
    g.lineWidth = 1;
    for (var p = 0; p < points.length; p++) for (var q = p + 1; q < points.length; q++) {
      var dx = points[p][0] - points[q][0], dy = points[p][1] - points[q][1];
      if (dx * dx + dy * dy < (w * 0.28) * (w * 0.28)) {
        g.beginPath(); g.moveTo(points[p][0], points[p][1]); g.lineTo(points[q][0], points[q][1]); g.stroke();
      }
    }
    g.fillStyle = 'rgba(255,255,255,0.7)';
    points.forEach(function (pt) { g.beginPath(); g.arc(pt[0], pt[1], 3, 0, 6.283); g.fill(); });

    var index = Math.min(video.scenes.length - 1, Math.floor(position / video.sceneSeconds));
    var into = position - index * video.sceneSeconds;
    var fade = Math.min(1, into / 0.6, (video.sceneSeconds - into) / 0.6);
    var scene = video.scenes[index];
    g.globalAlpha = Math.max(0, fade);
    g.textAlign = 'center';
    g.fillStyle = '#fff';
    g.font = '600 ' + Math.round(Math.max(18, w / 16)) + 'px system-ui, sans-serif';
    wrap(scene.heading, w / 2, h * 0.42, w * 0.86, Math.max(22, w / 13));
    g.font = Math.round(Math.max(13, w / 30)) + 'px system-ui, sans-serif';
    wrap(scene.line, w / 2, h * 0.42 + Math.max(34, w / 9), w * 0.8, Math.max(17, w / 24));
    g.globalAlpha = 1;
    progress.style.width = (100 * position / length) + '%';
    clock.textContent = mmss(position) + ' / ' + mmss(length);
  }

  // Time comes from the clock, not from frame stamps, so a busy or throttled frame never loses or rewinds time.
  function advance() {
    if (!playing) return;
    position = Math.min(length, (performance.now() - startedAt) / 1000);
    draw();
    if (position >= length) { stop(); position = 0; player.classList.add('idle'); }
  }

  function frame() {
    pending = 0;
    advance();
    if (playing) pending = requestAnimationFrame(frame);
  }

  function play() {
    if (playing) return;
    playing = true;
    player.classList.remove('idle');
    toggle.setAttribute('aria-label', 'Pause');
    toggle.innerHTML = pauseIcon;
    startedAt = performance.now() - position * 1000;
    pending = requestAnimationFrame(frame);
    // Keeps the clock going where frames are held back (a frame out of view, a busy phone).
    ticker = setInterval(advance, 250);
  }

  function stop() {
    playing = false;
    if (pending) cancelAnimationFrame(pending);
    clearInterval(ticker);
    pending = 0;
    toggle.setAttribute('aria-label', 'Play');
    toggle.innerHTML = playIcon;
  }

  document.getElementById('poster').addEventListener('click', play);
  toggle.addEventListener('click', function () { if (playing) stop(); else play(); });
  document.getElementById('full').addEventListener('click', function () {
    if (document.fullscreenElement) document.exitFullscreen();
    else if (player.requestFullscreen) player.requestFullscreen().catch(function () {});
  });
  // The frame may be laid out after this runs; draw again whenever the canvas gets its size.
  new ResizeObserver(function () { size(); draw(); }).observe(canvas);
  size();
  draw();
})();
</script>
</body>
</html>
`;
}
