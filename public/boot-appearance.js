// Runs before the first frame is painted, long before the bundle: the page takes the stored
// appearance at once, so a light start never flashes dark. The stored value is JSON
// ("qr-app." prefix); only a stored true is dark, anything else (absent, damaged) is light,
// as the app itself reads it. A classic script file, since the page's policy refuses inline code.
(function () {
  var dark = false;
  try {
    dark = JSON.parse(localStorage.getItem('qr-app.darkMode') || 'false') === true;
  } catch (error) {
    dark = false;
  }
  document.documentElement.classList.toggle('boot-dark', dark);
  var colour = dark ? '#121212' : '#80D8FF';
  var meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', colour);
})();
