// What the site offers everyone: cities, popular routes, offers, questions and answers, and the
// ways to pay.
import type { ApiClient } from '@core/api/api_client';
import { jsonRead } from '@core/api/json_read';
import { readCity, readPaymentMethod, readPopularRoute, type City, type PaymentMethod, type PopularRoute } from '@core/api/models';
import type { CitiesAnswer, PopularRoutesAnswer } from '@velora/contract/city';
import type { Faq as WireFaq, FaqsAnswer, Offer as WireOffer, OffersAnswer, PaymentMethodsAnswer } from '@velora/contract/content';
import { useQuery } from './query';
import type { QueryResult } from './query';

/** GET /cities?q=: in the site's order; for the empty query the popular ones come first. */
export async function searchCities(api: ApiClient, query: string): Promise<City[]> {
  const cities = jsonRead<CitiesAnswer>().list(await api.get('/cities', { query: { q: query } }), 'data').map(readCity);
  if (query !== '') return cities;
  // A stable sort on the flag alone keeps the site's order within each group.
  return cities.sort((a, b) => Number(b.popular) - Number(a.popular));
}

/** GET /popular-routes. */
export async function listPopularRoutes(api: ApiClient): Promise<PopularRoute[]> {
  return jsonRead<PopularRoutesAnswer>().list(await api.get('/popular-routes'), 'data').map(readPopularRoute);
}

/** A coupon the site offers: `value` is a percent when `type` is "percent", else an amount in the base currency. */
export interface Offer {
  readonly code: string;
  readonly title: string;
  readonly description: string;
  readonly type: string;
  readonly value: number;
}

/** GET /offers. */
export async function listOffers(api: ApiClient): Promise<Offer[]> {
  const read = jsonRead<WireOffer>();
  return jsonRead<OffersAnswer>().list(await api.get('/offers'), 'data').map((json) => ({
    code: read.str(json, 'code'),
    title: read.str(json, 'title'),
    description: read.str(json, 'description'),
    type: read.str(json, 'type'),
    value: read.number(json, 'value'),
  }));
}

/** One question and its answer; the answer may hold the site's HTML, which is never rendered as such. */
export interface Faq {
  readonly question: string;
  readonly answer: string;
}

/** GET /faqs. */
export async function listFaqs(api: ApiClient): Promise<Faq[]> {
  const read = jsonRead<WireFaq>();
  return jsonRead<FaqsAnswer>().list(await api.get('/faqs'), 'data').map((json) => ({
    question: read.str(json, 'question'),
    answer: read.str(json, 'answer'),
  }));
}

/** GET /payment-methods. */
export async function listPaymentMethods(api: ApiClient): Promise<PaymentMethod[]> {
  return jsonRead<PaymentMethodsAnswer>().list(await api.get('/payment-methods'), 'data').map(readPaymentMethod);
}

export const citiesKey = (query: string) => ['cities', query] as const;

/** While the answer for a new text loads, the cities of the last answer stay. */
export function useCities(query: string): QueryResult<City[]> {
  return useQuery(citiesKey(query), (api) => searchCities(api, query), { keepPreviousData: true, own: true });
}

export function usePopularRoutes(): QueryResult<PopularRoute[]> {
  return useQuery(['popular-routes'], listPopularRoutes);
}

export function useOffers(): QueryResult<Offer[]> {
  return useQuery(['offers'], listOffers);
}

export function useFaqs(): QueryResult<Faq[]> {
  return useQuery(['faqs'], listFaqs);
}

export function usePaymentMethods(): QueryResult<PaymentMethod[]> {
  return useQuery(['payment-methods'], listPaymentMethods);
}
