// The web view bridge inside a framed page: what a phone's web view builds
// into every page. The page posts strings to the app with
// window.ReactNativeWebView.postMessage; scripts the app injects arrive from
// the frame's parent and run in the page.
(function () {
  'use strict';
  var KEY = 'zqdWebView';
  var host = window.parent;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      var message = {};
      message[KEY] = 'message';
      message.data = String(data);
      host.postMessage(message, '*');
    },
  };
  window.addEventListener('message', function (event) {
    var envelope = event.data;
    // Only the view that shows the page injects into it.
    if (host === window || event.source !== host || envelope == null || envelope[KEY] !== 'inject' || typeof envelope.script !== 'string') return;
    (0, eval)(envelope.script);
  });
})();
