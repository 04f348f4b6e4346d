// Stand-in for the card provider's web payments script (version 1), offline: it draws plain card
// fields and turns a complete card into a fixed token that ends in the card's last four digits,
// which the stand-in API reads as the card's (…0002 is declined there, …3220 asks for 3-D Secure).
// A number ending in 0069 is refused here, as an expired card.
(function () {
  'use strict';
  if (window.Square && window.Square.standIn) return;

  const REFUSED_LAST4 = '0069';
  let fieldCount = 0;
  /** Tokens are one-time, as the provider's are: each tokenize gives a new one, ending in the card's last digits. */
  let tokenCount = 0;

  function field(labelText, placeholder, maxLength) {
    fieldCount += 1;
    const id = `stand-in-square-field-${fieldCount}`;
    const wrapper = document.createElement('div');
    wrapper.style.cssText = 'display:flex;flex-direction:column;gap:4px;flex:1;min-width:0';
    const label = document.createElement('label');
    label.htmlFor = id;
    label.textContent = labelText;
    label.style.cssText = 'font-size:14px;color:inherit';
    const input = document.createElement('input');
    input.id = id;
    input.placeholder = placeholder;
    input.maxLength = maxLength;
    input.inputMode = 'numeric';
    input.autocomplete = 'off';
    input.style.cssText =
      'font:inherit;font-size:16px;color:inherit;background:transparent;border:1px solid currentColor;border-radius:4px;padding:8px;width:100%;box-sizing:border-box';
    wrapper.append(label, input);
    return { wrapper, input };
  }

  const digits = (text) => text.replace(/\s/g, '');

  /** The card's reasons to be refused, in the form the real script gives them. */
  function errorsOf(number, expiry, cvv) {
    const errors = [];
    if (!/^\d{13,19}$/.test(number)) errors.push({ field: 'cardNumber', type: 'VALIDATION_ERROR', message: 'Card number is not valid' });
    const [month, year] = expiry.split('/').map((part) => Number(part));
    const now = new Date();
    const current = (now.getFullYear() % 100) * 12 + now.getMonth();
    if (!/^\d{2}\/\d{2}$/.test(expiry) || month < 1 || month > 12 || year * 12 + month - 1 < current) {
      errors.push({ field: 'expirationDate', type: 'VALIDATION_ERROR', message: 'Expiration date is not valid' });
    }
    if (!/^\d{3,4}$/.test(cvv)) errors.push({ field: 'cvv', type: 'VALIDATION_ERROR', message: 'CVV is not valid' });
    if (!errors.length && number.endsWith(REFUSED_LAST4)) errors.push({ type: 'CARD_DECLINED', message: 'The card has expired' });
    return errors;
  }

  function card() {
    let inputs;
    return {
      attach(selector) {
        const host = document.querySelector(selector);
        if (!host) return Promise.reject(new Error(`No element matches ${selector}`));
        const number = field('Card number', '1234 5678 9012 3456', 23);
        const expiry = field('MM/YY', 'MM/YY', 5);
        const cvv = field('CVV', '123', 4);
        const row = document.createElement('div');
        row.style.cssText = 'display:flex;gap:12px';
        row.append(expiry.wrapper, cvv.wrapper);
        const form = document.createElement('div');
        form.className = 'stand-in-square-card';
        form.style.cssText = 'display:flex;flex-direction:column;gap:12px';
        form.append(number.wrapper, row);
        host.replaceChildren(form);
        inputs = { number: number.input, expiry: expiry.input, cvv: cvv.input };
        return Promise.resolve();
      },
      tokenize() {
        if (!inputs) return Promise.resolve({ status: 'Error', errors: [{ message: 'The card field is not attached' }] });
        const number = digits(inputs.number.value);
        const errors = errorsOf(number, inputs.expiry.value.trim(), inputs.cvv.value.trim());
        if (errors.length) return Promise.resolve({ status: 'Invalid', errors });
        tokenCount += 1;
        return Promise.resolve({ status: 'OK', token: `cnon:stand-in-card-${tokenCount}-${number.slice(-4)}` });
      },
    };
  }

  window.Square = {
    standIn: true,
    payments(applicationId, locationId) {
      if (!applicationId || !locationId) throw new Error('An application id and a location id are required');
      return { card: () => Promise.resolve(card()) };
    },
  };
})();
