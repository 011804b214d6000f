// The script of an app's page at the app host: what an embedded app's SDK
// does, in a few lines. It hands shake with the client over the web view's
// message road (window.ReactNativeWebView, which the browser's bridge or the
// phone's web view provides), shows the user READY names, sends the commands
// its configuration lists and shows their answers, and shows the safe-area
// insets and any CLOSE it is told. Messages from the client arrive as
// window messages the client's injected scripts post to the page itself.
(function () {
  'use strict';
  var config = JSON.parse(document.getElementById('app-config').textContent);
  var HANDSHAKE = 0;
  var FRAME = 1;
  var CLOSE = 2;
  var nonce = 0;
  var pending = {};
  function show(id, text) {
    var element = document.getElementById(id);
    if (element) element.textContent = text;
  }
  function send(message) {
    if (!window.ReactNativeWebView) {
      show('status', 'no web view bridge');
      return;
    }
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function command(cmd, args) {
    var id = 'page-' + ++nonce;
    pending[id] = cmd;
    send([FRAME, { cmd: cmd, args: args || {}, nonce: id }]);
  }
  function answered(message) {
    var line = document.createElement('li');
    line.setAttribute('data-cmd', message.cmd);
    line.textContent = message.cmd + ' ' + (message.evt === 'ERROR' ? 'ERROR ' : '') + JSON.stringify(message.data);
    document.getElementById('answers').appendChild(line);
  }
  window.addEventListener('message', function (event) {
    if (event.source !== window) return;
    var message = event.data;
    if (message && message.type === 'safeAreaUpdateEvent') {
      show('safe-area', JSON.stringify(message.data.insets));
      return;
    }
    if (!Array.isArray(message)) return;
    var opcode = message[0];
    var payload = message[1] || {};
    if (opcode === CLOSE) {
      show('status', 'closed ' + payload.code + ' ' + (payload.message || ''));
      return;
    }
    if (opcode !== FRAME) return;
    if (payload.cmd === 'DISPATCH' && payload.evt === 'READY') {
      var user = (payload.data && payload.data.user) || {};
      show('status', 'ready');
      show('ready-user', user.username || '');
      for (var i = 0; i < config.commands.length; i++) command(config.commands[i].cmd, config.commands[i].args);
      return;
    }
    if (payload.nonce && pending[payload.nonce]) {
      delete pending[payload.nonce];
      answered(payload);
    }
  });
  var names = [];
  new URLSearchParams(location.search).forEach(function (_value, name) {
    names.push(name);
  });
  show('query', names.join(' '));
  show('status', 'handshaking');
  send([HANDSHAKE, { v: 1, client_id: config.clientId, encoding: 'json' }]);
})();
