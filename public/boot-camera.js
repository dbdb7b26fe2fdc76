// "Open the camera at start" (docs/camera-scanner.md): with the choice on and the camera allowed
// already (never a prompt before the app shows), asks for the camera before the app loads and
// shows its picture; the scanner takes the stream (src/platform/scanner/earlyStream.ts) and this
// picture goes once the scanner's own shows. Not taken within 8 s, it is stopped.
(function () {
  var on = false;
  var id = null;
  try {
    on = JSON.parse(localStorage.getItem('qr-app.openCameraAtStart') || 'false') === true;
    id = localStorage.getItem('qr-scanner.camera');
  } catch (error) {
    on = false;
  }
  var media = navigator.mediaDevices;
  var permissions = navigator.permissions;
  if (!on || !window.isSecureContext || !media || !permissions) return;
  // The app's start waits for this (src/main.tsx): its first renders hold the page's thread,
  // which the camera's answer and first frame need too. Settled when the picture shows, when
  // there is none to show, and after at most 1 s, so a slow camera never holds the app long.
  var settle;
  window.__qrBootCameraSettled = new Promise(function (resolve) {
    settle = resolve;
  });
  setTimeout(settle, 1000);
  var video = { width: { ideal: 1280 }, height: { ideal: 720 } };
  if (id) video.deviceId = { exact: id };
  else video.facingMode = { ideal: 'environment' };

  function start() {
    var picture = null;
    var hidden = false;
    var taken = false;
    var stream = media.getUserMedia({ audio: false, video: video });
    var boot = {
      deviceId: id,
      stream: stream,
      take: function () {
        taken = true;
      },
      hide: function () {
        hidden = true;
        if (picture) picture.remove();
      },
      drop: function () {
        boot.hide();
        stream.then(function (s) {
          s.getTracks().forEach(function (track) {
            track.stop();
          });
        }, boot.hide);
      },
    };
    window.__qrBootCamera = boot;
    stream.then(
      function (s) {
        if (hidden) return;
        // Over the splash, under no control of the page, hidden from screen readers.
        picture = document.createElement('video');
        picture.className = 'boot-camera';
        picture.muted = true;
        picture.playsInline = true;
        picture.setAttribute('aria-hidden', 'true');
        picture.srcObject = s;
        (document.body || document.documentElement).appendChild(picture);
        if (picture.requestVideoFrameCallback) picture.requestVideoFrameCallback(settle);
        else picture.addEventListener('playing', settle);
        picture.play().catch(function () {
          boot.hide();
          settle();
        });
        setTimeout(function () {
          if (taken) return;
          if (window.__qrBootCamera === boot) delete window.__qrBootCamera;
          boot.drop();
        }, 8000);
      },
      function () {
        boot.hide();
        settle();
      },
    );
  }

  // A browser that cannot tell leaves it to the app.
  permissions.query({ name: 'camera' }).then(function (status) {
    if (status.state === 'granted') start();
    else settle();
  }, settle);
})();
