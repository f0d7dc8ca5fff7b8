// The stand-in's approval page: tells the window that opened it what the buyer chose, and only
// that window's origin may read it.
(function () {
  const root = document.getElementById('approval');
  const orderID = root.dataset.order;
  const target = root.dataset.origin;
  const status = document.getElementById('status');
  const tell = (type) => {
    if (window.opener) window.opener.postMessage({ type, orderID }, target);
    window.close();
  };
  document.getElementById('pay').addEventListener('click', async (event) => {
    event.target.disabled = true;
    const response = await fetch(`approve/${encodeURIComponent(orderID)}`, { method: 'POST' });
    if (response.ok) tell('approved');
    else {
      status.textContent = 'This order can no longer be approved.';
      event.target.disabled = false;
    }
  });
  document.getElementById('decline').addEventListener('click', () => tell('declined'));
  document.getElementById('cancel').addEventListener('click', () => tell('cancelled'));
})();
