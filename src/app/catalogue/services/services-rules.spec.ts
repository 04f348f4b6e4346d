/*
 * Checks the pure rules behind the services list: how a row's element id is composed, which
 * category opens by itself, and how far to scroll to bring a row back. The functions take plain
 * values and keep no state, so each case is just input and expected result.
 */
import type { ServiceConfigEntry } from '../../core/domain/models';
import { configuredCategory, firstCategoryWithoutLooseServices, scrollOffsetFor, serviceRowId } from './services-rules';

describe('serviceRowId', () => {
  it.each([
    ['a service without category', ['s1'], 's1'],
    ['an add-on under a service without category', ['x1', undefined, 's1'], 's1x1'],
    ['a service in a category', ['s1', 'c1'], 'c1s1'],
    ['an add-on under a service in a category', ['x1', 'c1', 's1'], 'c1s1x1'],
  ] as const)('names %s', (_, [serviceId, categoryId, parentId], expected) => {
    expect(serviceRowId(serviceId, categoryId, parentId)).toBe(expected);
  });
});

describe('configuredCategory', () => {
  // s4 stands here twice, first without a category, so that a search stopping at the first entry
  // with the right id would be caught.
  const config: ServiceConfigEntry[] = [
    { serviceId: 's1', categoryId: null },
    { serviceId: 's2', categoryId: 'c2' },
    { serviceId: 's3', categoryId: 'c3' },
    { serviceId: 's4', categoryId: null },
    { serviceId: 's4', categoryId: 'c4' },
  ];

  // An entry must have a category and, when a service is named, also its id. For s3 that skips s1
  // (no category) and s2 (other id) and ends at c3; s9 matches nothing.
  it.each([
    ['no named service: the first entry with a category', undefined, 'c2'],
    ['a named service: its category, past earlier categories', 's3', 'c3'],
    ['a named service whose first entry has no category: its next entry', 's4', 'c4'],
    ['a named service in no entry: none', 's9', undefined],
    ['a named service without any category: none', 's1', undefined],
  ])('%s', (_, selected, expected) => {
    expect(configuredCategory(config, selected)).toBe(expected);
  });

  it('opens nothing from a config without categories', () => {
    expect(configuredCategory([{ serviceId: 's1' }])).toBeUndefined();
  });
});

describe('firstCategoryWithoutLooseServices', () => {
  const categories = [{ categoryId: 'c1' }, { categoryId: 'c2' }, { categoryId: 'c3' }];

  // Only a list known to be empty opens the first category. A missing list has no length to equal
  // 0, so nothing opens.
  it.each([
    ['no loose services', [], 'c1'],
    ['loose services above the categories', [{ id: 's1' }], undefined],
    ['an answer without the loose list', undefined, undefined],
  ])('with %s', (_, services, expected) => {
    expect(firstCategoryWithoutLooseServices(services, categories)).toBe(expected);
  });

  it('opens nothing without categories', () => {
    expect(firstCategoryWithoutLooseServices([], [])).toBeUndefined();
  });
});

describe('scrollOffsetFor', () => {
  // Row top plus current offset less 60: 300 + 0 - 60 = 240, 300 + 500 - 60 = 740, and for a row
  // above the screen -100 + 500 - 60 = 340.
  it('lands the row 60 px below the top whatever the current scrolling', () => {
    expect(scrollOffsetFor(300, 0)).toBe(240);
    expect(scrollOffsetFor(300, 500)).toBe(740);
    expect(scrollOffsetFor(-100, 500)).toBe(340);
  });

  it('never scrolls above the start', () => {
    // 20 + 0 - 60 would be -40, which is raised to 0.
    expect(scrollOffsetFor(20, 0)).toBe(0);
  });
});
