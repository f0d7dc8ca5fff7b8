// The payment stand-in's button library: the same `paypal.Buttons` callbacks the provider's
// published library offers, over the stand-in's REST paths. Served as /paysandbox/sdk/js.
(function () {
  const script = document.currentScript;
  const source = new URL(script ? script.src : window.location.href);
  const origin = source.origin;
  const base = `${origin}${source.pathname.replace(/\/sdk\/js$/, '')}`;
  const clientId = source.searchParams.get('client-id') || '';
  const currency = source.searchParams.get('currency') || 'USD';

  async function buyerToken() {
    const response = await fetch(`${base}/v1/oauth2/token`, {
      method: 'POST',
      headers: { authorization: `Basic ${btoa(`${clientId}:`)}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=client_credentials',
    });
    if (!response.ok) throw new Error(`Token refused (${response.status})`);
    return (await response.json()).access_token;
  }

  async function call(token, method, path, body) {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = await response.json().catch(() => ({}));
    if (!response.ok) throw Object.assign(new Error(reply.message || `Request refused (${response.status})`), { status: response.status });
    return reply;
  }

  function Buttons(options) {
    const rendered = [];
    let closed = false;

    function pay(button) {
      // Opened within the click itself, or a popup blocker would stop it.
      const popup = window.open('about:blank', 'paysandbox-approval', 'popup,width=460,height=640');
      let orderID = '';
      let settled = false;
      let watch = 0;
      const finish = () => {
        settled = true;
        window.removeEventListener('message', onMessage);
        window.clearInterval(watch);
        button.disabled = false;
      };
      const fail = (error) => {
        if (settled) return;
        finish();
        if (popup && !popup.closed) popup.close();
        if (options.onError) options.onError(error instanceof Error ? { message: error.message } : error);
      };
      let token = null;
      const order = {
        capture: async () => call(token || (token = await buyerToken()), 'POST', `/v2/checkout/orders/${encodeURIComponent(orderID)}/capture`, {}),
        get: async () => call(token || (token = await buyerToken()), 'GET', `/v2/checkout/orders/${encodeURIComponent(orderID)}`),
      };
      const approved = (payerID) => {
        finish();
        Promise.resolve(options.onApprove ? options.onApprove({ orderID, payerID: payerID || null }, { order, restart() {}, redirect() {} }) : undefined).catch((error) => {
          if (options.onError) options.onError({ message: error && error.message ? error.message : String(error) });
        });
      };
      const cancelled = () => {
        finish();
        if (orderID !== '' && options.onCancel) options.onCancel({ orderID }, { redirect() {} });
      };
      function onMessage(event) {
        if (event.origin !== origin || event.source !== popup || settled) return;
        const data = event.data || {};
        if (data.orderID !== orderID) return;
        if (data.type === 'approved') {
          approved(data.payerID);
        } else if (data.type === 'declined') {
          fail({ message: 'The payment was declined.' });
        } else if (data.type === 'cancelled') {
          cancelled();
        }
      }
      if (!popup) {
        fail({ message: 'The approval window could not be opened.' });
        return;
      }
      button.disabled = true;
      window.addEventListener('message', onMessage);
      let asking = false;
      watch = window.setInterval(() => {
        if (!popup.closed || settled || asking) return;
        if (orderID === '') return cancelled();
        // The window closes itself just after it posts the buyer's answer, and the close can be
        // seen here first: the order says whether it was approved. Closed without an answer, it
        // was left.
        asking = true;
        order.get().then(
          (state) => {
            if (settled) return;
            if (state && state.status === 'APPROVED') approved(null);
            else cancelled();
          },
          () => {
            if (!settled) cancelled();
          },
        );
      }, 300);
      (async () => {
        let token = null;
        const actions = {
          order: {
            create: async (body) => (await call(token || (token = await buyerToken()), 'POST', '/v2/checkout/orders', body)).id,
          },
        };
        orderID = await options.createOrder({ paymentSource: 'paypal' }, actions);
        if (settled) return;
        popup.location.href = `${base}/checkoutnow?token=${encodeURIComponent(orderID)}&origin=${encodeURIComponent(window.location.origin)}`;
      })().catch(fail);
    }

    return {
      isEligible: () => true,
      async render(container) {
        if (closed) throw new Error('These buttons were closed.');
        const host = typeof container === 'string' ? document.querySelector(container) : container;
        if (!host) throw new Error('No element to render the buttons in.');
        const style = options.style || {};
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'paysandbox-button';
        button.textContent = 'PayPal';
        const colors = { gold: ['#ffc439', '#111'], blue: ['#0070ba', '#fff'], silver: ['#eee', '#111'], white: ['#fff', '#111'], black: ['#111', '#fff'] };
        const [background, color] = colors[style.color] || colors.gold;
        button.style.cssText = `display:block;width:100%;min-height:44px;border:1px solid #999;font:600 18px sans-serif;cursor:pointer;background:${background};color:${color};border-radius:${style.shape === 'pill' ? '22px' : '4px'}`;
        button.addEventListener('click', () => pay(button));
        host.appendChild(button);
        rendered.push(button);
      },
      async close() {
        closed = true;
        for (const button of rendered.splice(0)) button.remove();
      },
    };
  }

  window.paypal = Object.assign(window.paypal || {}, { Buttons, version: 'sandbox', currency });
})();
