// Stand-in for the card provider's card script (version 3), offline: each element draws one plain
// field in the style it is given, and a complete card becomes a fixed token that ends in the card's
// last four digits, which the stand-in API reads as the card's (…0002 is declined there, …3220 asks
// for 3-D Secure). A number ending in 0069 is refused here, as an expired card.
(function () {
  'use strict';
  if (window.Stripe && window.Stripe.standIn) return;

  const REFUSED_LAST4 = '0069';
  const FIELDS = {
    cardNumber: { label: 'Card number', placeholder: '1234 1234 1234 1234', maxLength: 23 },
    cardExpiry: { label: 'Expiry (MM / YY)', placeholder: 'MM / YY', maxLength: 7 },
    cardCvc: { label: 'CVC', placeholder: 'CVC', maxLength: 4 },
  };
  let fieldCount = 0;
  /** Tokens are one-time, as the provider's are: each createToken gives a new one, ending in the card's last digits. */
  let tokenCount = 0;

  /** The element's value, checked: a message when incomplete or invalid. */
  const checks = {
    cardNumber(value) {
      return /^\d{13,19}$/.test(value.replace(/\s/g, '')) ? undefined : 'Your card number is incomplete.';
    },
    cardExpiry(value) {
      const match = value.replace(/\s/g, '').match(/^(\d{2})\/(\d{2})$/);
      if (!match) return "Your card's expiration date is incomplete.";
      const month = Number(match[1]);
      const now = new Date();
      const past = Number(match[2]) * 12 + month - 1 < (now.getFullYear() % 100) * 12 + now.getMonth();
      return month < 1 || month > 12 || past ? "Your card's expiration date is invalid." : undefined;
    },
    cardCvc(value) {
      return /^\d{3,4}$/.test(value.trim()) ? undefined : "Your card's security code is incomplete.";
    },
  };

  function createElement(type, options) {
    const spec = FIELDS[type];
    if (!spec) throw new Error(`Unknown element type ${type}`);
    const style = (options && options.style) || {};
    const handlers = { ready: [], change: [] };
    fieldCount += 1;
    const id = `stand-in-stripe-field-${fieldCount}`;
    const label = document.createElement('label');
    label.htmlFor = id;
    label.textContent = spec.label;
    label.style.cssText = 'display:block;font-size:14px;margin-bottom:4px;color:inherit';
    const input = document.createElement('input');
    input.id = id;
    input.placeholder = spec.placeholder;
    input.maxLength = spec.maxLength;
    input.inputMode = 'numeric';
    input.autocomplete = 'off';
    input.style.cssText = 'font:inherit;border:none;border-radius:4px;width:100%;box-sizing:border-box';
    const base = style.base || {};
    Object.assign(input.style, {
      fontSize: base.fontSize || '',
      lineHeight: base.lineHeight || '',
      color: base.color || '',
      backgroundColor: base.backgroundColor || '',
      padding: base.padding || '',
    });
    const markInvalid = (invalid) => {
      input.style.color = invalid && style.invalid && style.invalid.color ? style.invalid.color : base.color || '';
      input.setAttribute('aria-invalid', String(invalid));
    };
    input.addEventListener('input', () => markInvalid(false));
    input.addEventListener('blur', () => markInvalid(!!input.value && !!checks[type](input.value)));

    return {
      type,
      mount(selector) {
        const host = document.querySelector(selector);
        if (!host) throw new Error(`No element matches ${selector}`);
        host.replaceChildren(label, input);
        setTimeout(() => handlers.ready.forEach((handler) => handler()));
      },
      on(event, handler) {
        (handlers[event] = handlers[event] || []).push(handler);
      },
      update(changes) {
        if (changes && 'disabled' in changes) input.disabled = !!changes.disabled;
      },
      /** For `createToken`: this field's value and its message when it is not complete. */
      check() {
        const message = checks[type](input.value);
        markInvalid(!!message);
        return { value: input.value, message };
      },
    };
  }

  function Stripe(publishableKey) {
    if (typeof publishableKey !== 'string' || !publishableKey) throw new Error('Stripe() needs a publishable key');
    const group = {};
    return {
      elements() {
        return {
          create(type, options) {
            const element = createElement(type, options);
            group[type] = element;
            return element;
          },
        };
      },
      createToken(element) {
        if (!element || element !== group.cardNumber) return Promise.reject(new Error('createToken needs the card number element'));
        const results = ['cardNumber', 'cardExpiry', 'cardCvc'].map((type) => (group[type] ? group[type].check() : { message: 'The card is incomplete.' }));
        const failed = results.find((result) => result.message);
        if (failed) return Promise.resolve({ error: { type: 'validation_error', message: failed.message } });
        const number = results[0].value.replace(/\s/g, '');
        if (number.endsWith(REFUSED_LAST4)) return Promise.resolve({ error: { type: 'card_error', message: 'Your card has expired.' } });
        tokenCount += 1;
        return Promise.resolve({ token: { id: `tok_stand_in_${tokenCount}_${number.slice(-4)}`, card: { last4: number.slice(-4) } } });
      },
    };
  }
  Stripe.standIn = true;
  window.Stripe = Stripe;
})();
