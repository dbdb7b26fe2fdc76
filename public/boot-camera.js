// "Open the camera at start": asks for the camera before the app has loaded, so the live picture
// shows while the app starts; the scanner screen takes the same stream (earlyStream.ts) and this
// picture goes once the screen's own shows a frame. Only when the choice is on (a stored true,
// as the app reads it) and the camera is allowed already: it never prompts before the app shows.
// A stream the app has not taken within a few seconds is stopped. A classic script file, since
// the page's policy refuses inline code.
(function () {
  var unusedMs = 6000;
  var on = false;
  try {
    on = JSON.parse(localStorage.getItem('qr-app.openCameraAtStart') || 'false') === true;
  } catch (error) {
    on = false;
  }
  var devices = navigator.mediaDevices;
  var permissions = navigator.permissions;
  if (!on || !window.isSecureContext || !devices || !devices.getUserMedia) return;
  if (!permissions || !permissions.query) return;
  // The camera chosen last, kept as plain text; the rear camera in general without one.
  var deviceId = null;
  try {
    deviceId = localStorage.getItem('qr-scanner.camera');
  } catch (error) {
    deviceId = null;
  }
  var size = { width: { ideal: 1280 }, height: { ideal: 720 } };
  var video = deviceId
    ? { deviceId: { exact: deviceId }, width: size.width, height: size.height }
    : { facingMode: { ideal: 'environment' }, width: size.width, height: size.height };

  function start() {
    var picture = null;
    var hidden = false;
    var taken = false;
    var stream = devices.getUserMedia({ audio: false, video: video });
    var hide = function () {
      hidden = true;
      if (picture) picture.remove();
      picture = null;
    };
    var boot = {
      deviceId: deviceId,
      stream: stream,
      take: function () {
        taken = true;
      },
      hide: hide,
      drop: function () {
        hide();
        stream.then(
          function (arrived) {
            arrived.getTracks().forEach(function (track) {
              track.stop();
            });
          },
          function () {},
        );
      },
    };
    window.__qrBootCamera = boot;
    stream.then(
      function (arrived) {
        if (hidden) return;
        // The picture: under no control of the page (pointer-events: none), hidden from screen
        // readers; the splash below it is the page until the scanner screen comes.
        picture = document.createElement('video');
        picture.className = 'boot-camera';
        picture.muted = true;
        picture.playsInline = true;
        picture.setAttribute('aria-hidden', 'true');
        picture.srcObject = arrived;
        (document.body || document.documentElement).appendChild(picture);
        picture.play().catch(function () {});
        setTimeout(function () {
          if (taken) return;
          if (window.__qrBootCamera === boot) delete window.__qrBootCamera;
          boot.drop();
        }, unusedMs);
      },
      function () {
        hide();
      },
    );
  }

  permissions.query({ name: 'camera' }).then(
    function (status) {
      if (status.state === 'granted') start();
    },
    // A browser that cannot tell: the app asks itself, once it shows.
    function () {},
  );
})();
