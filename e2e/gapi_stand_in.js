// Stands in for Google's gapi loader (apis.google.com/js/api.js), which cannot load offline. It offers the few
// calls that the Firebase Auth SDK and the Auth emulator's helper iframe make: gapi.load('gapi.iframes') and
// iframes that exchange typed messages with their parent through postMessage.
(() => {
  const MARK = 'kivo-gapi-stand-in';
  const FILTER = 'cross-origin-iframes';

  /** One end of a channel to `peer` (a window): handlers by type, with messages queued until one registers. */
  function channel(peer) {
    const handlers = new Map();
    const queued = new Map();
    const replies = new Map();
    let nextId = 1;
    let ready = false;
    const readyWaiters = [];

    function handle(message) {
      const handler = handlers.get(message.type);
      if (handler === undefined) {
        queued.set(message.type, [...(queued.get(message.type) ?? []), message]);
        return;
      }
      const responses = [handler(message.data)];
      peer.postMessage({ [MARK]: 'reply', id: message.id, responses }, '*');
    }

    window.addEventListener('message', (event) => {
      const message = event.data;
      if (event.source !== peer || message === null || typeof message !== 'object' || !(MARK in message))
        return;
      if (message[MARK] === 'ready') {
        ready = true;
        readyWaiters.splice(0).forEach((resolve) => resolve());
      } else if (message[MARK] === 'send') {
        handle(message);
      } else if (message[MARK] === 'reply') {
        const callback = replies.get(message.id);
        replies.delete(message.id);
        // The SDK's web-storage callback throws after it has its answer; Google's loader swallows that too.
        try {
          callback?.(message.responses);
        } catch {
          // ignored on purpose
        }
      }
    });

    return {
      announce() {
        peer.postMessage({ [MARK]: 'ready' }, '*');
      },
      register(type, handler) {
        handlers.set(type, handler);
        const waiting = queued.get(type) ?? [];
        queued.delete(type);
        waiting.forEach(handle);
      },
      send(type, data, callback) {
        const id = nextId++;
        if (callback) replies.set(id, callback);
        peer.postMessage({ [MARK]: 'send', id, type, data }, '*');
      },
      ping(callback) {
        return new Promise((resolve) => {
          const done = () => {
            callback?.();
            resolve([]);
          };
          if (ready) done();
          else readyWaiters.push(done);
        });
      },
    };
  }

  function iframeHandle(link) {
    return {
      register: (type, handler) => link.register(type, handler),
      send: (type, data, callback) => link.send(type, data, callback),
      ping: (callback) => link.ping(callback),
      restyle: () => Promise.resolve(),
    };
  }

  function open(options, onOpened) {
    const frame = document.createElement('iframe');
    for (const [name, value] of Object.entries(options.attributes ?? {})) {
      if (name === 'style') Object.assign(frame.style, value);
      else frame.setAttribute(name, value);
    }
    frame.src = options.url;
    options.where.appendChild(frame);
    const handle = iframeHandle(channel(frame.contentWindow));
    return Promise.resolve(onOpened ? onOpened(handle) : handle);
  }

  let parent = null;
  function getParentIframe() {
    if (parent === null) {
      const link = channel(window.parent);
      parent = iframeHandle(link);
      link.announce();
    }
    return parent;
  }

  const iframes = {
    CROSS_ORIGIN_IFRAMES_FILTER: FILTER,
    getContext: () => ({ open, getParentIframe }),
  };

  window.gapi = {
    iframes,
    load(_name, options) {
      const callback = typeof options === 'function' ? options : options?.callback;
      setTimeout(() => callback?.(), 0);
    },
  };

  const onload = new URL(document.currentScript.src).searchParams.get('onload');
  setTimeout(() => {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
