import type { Service, ServiceCategory, ServiceConfigEntry } from '../../core/domain/models';

/** Distance kept between the top of the screen and a row scrolled back into view. */
const SCROLL_MARGIN = 60;

/**
 * The element id of a service row, to find it again after a reload: the category id (for a
 * row inside a category), the main service's id (for an add-on) and the service's id, joined.
 */
export function serviceRowId(serviceId?: string, categoryId?: string | null, parentServiceId?: string | null): string {
  return [categoryId, parentServiceId, serviceId].map((id) => id ?? '').join('');
}

/**
 * The category a config list opens: the first entry's with a category, or, when the opener
 * named a service, the category of that service's first entry; none when nothing matches.
 */
export function configuredCategory(config: ServiceConfigEntry[], selectedServiceId?: string): string | undefined {
  const entry = config.find((candidate) => !!candidate.categoryId && (!selectedServiceId || candidate.serviceId === selectedServiceId));
  return entry?.categoryId ?? undefined;
}

/** The first category, when there are no services outside categories to show above it. */
export function firstCategoryWithoutLooseServices(services?: Service[], categories?: ServiceCategory[]): string | undefined {
  return services?.length === 0 ? categories?.[0]?.categoryId : undefined;
}

/** Whether a list of services holds one with that id. */
export function holdsService(services: Service[] | undefined, serviceId: string | undefined): boolean {
  return !!services?.some((service) => service.id === serviceId);
}

/**
 * The content offset that brings a row back into view: its top edge on the screen plus the
 * current offset, less a margin, so that it lands just below the top whatever the scrolling.
 */
export function scrollOffsetFor(rowTop: number, currentOffset: number): number {
  return Math.max(0, rowTop + currentOffset - SCROLL_MARGIN);
}
