// The preview page the builder's worker serves for a project: it stands in
// for the app the agent builds, inside the client's web view. It answers the
// client's "capture-now" (an acknowledgement, then its result, then the
// capture's upload with the claim's token) and "control" (an
// acknowledgement, then the result of the control request) messages.
(function () {
  'use strict';
  var config = JSON.parse(document.getElementById('preview-config').textContent);
  // A 1x1 PNG: what a capture of this page uploads.
  var PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
  var answered = {};
  function post(message) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function log(text) {
    var item = document.createElement('li');
    item.textContent = text;
    document.getElementById('calls').appendChild(item);
  }
  function upload(id, token) {
    return fetch('/agent/screenshots?' + new URLSearchParams({ upload_token: token, request_id: id }).toString(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ format: 'png', width: 1, height: 1, data: PIXEL }),
    });
  }
  function control(request) {
    if (request == null || typeof request !== 'object') return { ok: false, error: 'no control request' };
    if (request.action === 'inspect_point') {
      var element = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(request.x, request.y) : null;
      if (element == null || element === document.body || element === document.documentElement) return { ok: true, response: { status: 'missed' } };
      var rect = element.getBoundingClientRect();
      return { ok: true, response: { status: 'picked', target: { ref: element.id || element.tagName.toLowerCase(), tag: element.tagName, rect: { x: rect.x, y: rect.y, width: rect.width, height: rect.height } } } };
    }
    if (request.action === 'read_title') return { ok: true, response: { title: document.title } };
    if (request.action === 'click' && typeof request.selector === 'string') {
      var target = document.querySelector(request.selector);
      if (target == null) return { ok: false, error: 'nothing matches ' + request.selector };
      target.click();
      return { ok: true, response: { clicked: request.selector } };
    }
    return { ok: false, error: 'unknown control action' };
  }
  window.addEventListener('message', function (event) {
    var message = event.data;
    if (message == null || typeof message !== 'object' || typeof message.id !== 'string') return;
    if (message.type === 'capture-now') {
      post({ type: 'capture-now-ack', id: message.id });
      // The client posts again until it hears the acknowledgement: one capture per id.
      if (answered[message.id]) return;
      answered[message.id] = true;
      log('capture ' + message.id);
      if (config.silent) return;
      if (typeof message.uploadToken !== 'string') {
        post({ type: 'capture-now-result', id: message.id, phase: 'failed', code: 'no_upload_token', error: 'No upload token was given' });
        return;
      }
      post({ type: 'capture-now-result', id: message.id, phase: 'accepted' });
      upload(message.id, message.uploadToken).catch(function () {
        log('upload failed ' + message.id);
      });
    } else if (message.type === 'control') {
      post({ type: 'control-ack', id: message.id });
      if (answered[message.id]) return;
      answered[message.id] = true;
      log('control ' + message.id);
      if (config.silent) return;
      var result = control(message.request);
      result.type = 'control-result';
      result.id = message.id;
      post(result);
    }
  });
})();
