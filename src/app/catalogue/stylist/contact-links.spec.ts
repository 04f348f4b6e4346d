/*
 * Checks how a barber's record becomes contact buttons and how a button's link becomes an action.
 * The first group covers order, colours and left-out entries; the second separates dialing from
 * browsing and checks which addresses isHttpUrl turns down.
 */
import { isHttpUrl } from '../../core/platform/native/open-url';
import { contactAction, socialContacts } from './contact-links';

describe('socialContacts', () => {
  it('lists the set links in their fixed order, WhatsApp in the success colour, the call last', () => {
    // WhatsApp is given first here but expected after the other links, so the order must come from
    // the code and not from the record.
    const contacts = socialContacts({
      whatsAppLink: 'https://wa.example/1',
      instagramLink: 'https://ig.example/a',
      tikTokLink: 'https://tt.example/a',
      allowCalls: true,
      phone: '+15550123404',
    });
    expect(contacts).toEqual([
      { icon: 'instagram', link: 'https://ig.example/a', color: 'secondary' },
      { icon: 'tik-tok', link: 'https://tt.example/a', color: 'secondary' },
      { icon: 'whatsapp', link: 'https://wa.example/1', color: 'success' },
      { icon: 'call', link: 'tel:+15550123404', color: 'secondary' },
    ]);
  });

  it.each([
    ['calls allowed with an empty phone', { allowCalls: true, phone: '' }],
    ['a phone without calls allowed', { allowCalls: false, phone: '+1555' }],
    ['empty links', { facebookLink: '', twitterLink: '' }],
  ])('gives no button for %s', (_case, stylist) => {
    expect(socialContacts(stylist)).toEqual([]);
  });
});

describe('contactAction', () => {
  it.each([
    ['tel:+15550123404', { dial: 'tel:+15550123404' }],
    ['  TEL:+1555 ', { dial: 'TEL:+1555' }],
    // Only a "tel:" address dials: a messenger link that starts with "tel" is a web address.
    ['telegram.me/barber', { browse: 'https://telegram.me/barber' }],
    [' instagram.example/aisha ', { browse: 'https://instagram.example/aisha' }],
    ['http://facebook.example/a', { browse: 'http://facebook.example/a' }],
    ['https://tiktok.example/@a', { browse: 'https://tiktok.example/@a' }],
    ['barber.example:8080/a', { browse: 'https://barber.example:8080/a' }],
  ])('%j does %j', (link, action) => {
    expect(contactAction(link)).toEqual(action);
  });

  it.each(['javascript:alert(1)', 'httpfoo', 'mailto:a@b.example', 'whatsapp://send?phone=1'])('%j gives no address the in-app browser opens', (link) => {
    const action = contactAction(link);
    // A browse action may still be returned for these links; what matters is that isHttpUrl
    // rejects its address.
    expect('browse' in action && isHttpUrl(action.browse)).toBe(false);
  });
});
