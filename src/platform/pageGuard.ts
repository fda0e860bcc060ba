// A guard that both web views run in every page they show, before the page's own content. The
// navigation checks never see a javascript: URL, because running one is not a navigation, so the
// page itself must refuse them: links and form posts to one are stopped, and where the browser
// has Trusted Types (Chromium, and the phone's web view) so is every other way, such as a script
// that sets location to one. Everything else the page does stays as it was: its own scripts,
// its markup and its other navigations pass unchanged.
// It is kept as source text because the phone hands it to its web view as text; the web layer
// runs the same text against the frame's window.
export const PAGE_GUARD_SOURCE = `function (window) {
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
