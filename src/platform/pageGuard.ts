// A guard that both web views run in every page they show, before the page's own content. The
// navigation checks never see a javascript: URL, because running one is not a navigation, so the
// page itself must refuse them: links and form posts to one are stopped, and where the browser
// has Trusted Types (Chromium, and the phone's web view) so is every other way, such as a script
// that sets location to one. Everything else the page does stays as it was: its own scripts,
// its markup and its other navigations pass unchanged.
// A page may hold frames of its own, and a page of the same origin in one can reach the app's
// window as well: the guard runs in every such frame, at any depth, in each document the frame
// shows, from its blank start, and again from the moment it navigates until its new document
// exists, so that none of its scripts runs unguarded for long.
// It is kept as source text because the phone hands it to its web view as text; the web layer
// runs the same text against the frame's window.
export const PAGE_GUARD_SOURCE = `function guardPage(window) {
  var document = window.document;
  var KEY = '__varrowbyPageGuard';
  if (document[KEY]) {
    return;
  }
  document[KEY] = true;
  var scripting = function (url, base) {
    try {
      var protocol = new window.URL(String(url), base || document.baseURI).protocol;
      return protocol === 'javascript:' || protocol === 'vbscript:';
    } catch (error) {
      return false;
    }
  };
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (link && scripting(link.href)) {
      event.preventDefault();
    }
  }, true);
  document.addEventListener('submit', function (event) {
    var submitter = event.submitter;
    var action = submitter && submitter.hasAttribute('formaction') ? submitter.formAction : event.target.action;
    if (scripting(action)) {
      event.preventDefault();
    }
  }, true);
  var FOLLOW_MS = 15000;
  var childOf = function (frame) {
    try {
      var child = frame.contentWindow;
      return child && child.document ? child : null;
    } catch (error) {
      return null; // a page of another origin: the browser keeps it apart
    }
  };
  var guardChild = function (frame) {
    var child = childOf(frame);
    if (!child) {
      return;
    }
    try {
      guardPage(child);
    } catch (error) {
      return;
    }
    var navigation = child.navigation;
    if (navigation && !navigation[KEY]) {
      navigation[KEY] = true;
      navigation.addEventListener('navigate', function (event) {
        if (!event.destination || !event.destination.sameDocument) {
          follow(frame, child.document);
        }
      });
    }
  };
  // From a navigation on, the frame is looked at in every turn until its new document is guarded.
  var follow = function (frame, before) {
    var since = Date.now();
    var turns = new window.MessageChannel();
    turns.port1.onmessage = function () {
      guardChild(frame);
      var child = childOf(frame);
      var done = child && child.document !== before && child.document[KEY];
      if (done || Date.now() - since > FOLLOW_MS || !frame.isConnected) {
        turns.port1.close();
      } else {
        turns.port2.postMessage(null);
      }
    };
    turns.port2.postMessage(null);
  };
  var watchFrame = function (frame) {
    if (frame[KEY]) {
      return;
    }
    frame[KEY] = true;
    guardChild(frame);
    frame.addEventListener('load', function () {
      guardChild(frame);
    });
  };
  var watchFrames = function (node) {
    if (!node || node.nodeType !== 1 && node.nodeType !== 9) {
      return;
    }
    if (node.tagName === 'IFRAME' || node.tagName === 'FRAME') {
      watchFrame(node);
    }
    var found = node.querySelectorAll ? node.querySelectorAll('iframe, frame') : [];
    for (var i = 0; i < found.length; i++) {
      watchFrame(found[i]);
    }
  };
  watchFrames(document);
  new window.MutationObserver(function (changes) {
    for (var i = 0; i < changes.length; i++) {
      for (var j = 0; j < changes[i].addedNodes.length; j++) {
        watchFrames(changes[i].addedNodes[j]);
      }
    }
  }).observe(document, {childList: true, subtree: true});
  var types = window.trustedTypes;
  if (!types || !types.createPolicy) {
    return;
  }
  // A window can outlive its first document (the frame's blank start), and its policy with it.
  if (!types.defaultPolicy) {
    try {
      var same = function (value) { return value; };
      window[KEY] = types.createPolicy('default', {
        createHTML: same,
        createScriptURL: same,
        createScript: function (value, type, sink) { return sink === 'Location href' ? null : value; },
      });
    } catch (error) {
      return; // the page allows no such policy: its own rules stand
    }
  }
  if (types.defaultPolicy !== window[KEY]) {
    return; // the page has a default policy of its own, and its rules stand
  }
  var require = function () {
    if (!document.head) {
      return false;
    }
    var meta = document.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = "require-trusted-types-for 'script'";
    document.head.appendChild(meta);
    return true;
  };
  if (!require()) {
    document.addEventListener('DOMContentLoaded', require, {once: true});
  }
}`;

/** The guard as a statement that runs it in the page's own window. */
export const RUN_PAGE_GUARD = `(${PAGE_GUARD_SOURCE})(window);`;
