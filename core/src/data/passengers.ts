// The signed-in user's saved travellers.
import type { ApiClient } from '@core/api/api_client';
import { jsonRead } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import type { SavedPassenger as WireSavedPassenger, SavedPassengersAnswer } from '@velora/contract/saved_passenger';
import { useAction, useQuery } from './query';
import type { Action, QueryResult } from './query';

/** A traveller the user keeps for filling bookings in one tap. */
export interface SavedPassenger {
  readonly id: number;
  readonly name: string;
  readonly age: number;
  /** As the site stores it; "" when it gives none. */
  readonly gender: string;
}

function passengerPath(passenger: SavedPassenger): string {
  return `/passengers/${String(passenger.id)}`;
}

/** GET /passengers. */
export async function listSavedPassengers(api: ApiClient): Promise<SavedPassenger[]> {
  const read = jsonRead<WireSavedPassenger>();
  return jsonRead<SavedPassengersAnswer>().list(await api.get('/passengers'), 'data').map((json) => ({
    id: read.integer(json, 'id'),
    name: read.str(json, 'name'),
    age: read.integer(json, 'age'),
    gender: read.str(json, 'gender'),
  }));
}

/** What the passenger editor sends: the name and age as checked, the gender as chosen. */
export interface SavedPassengerFields {
  readonly name: string;
  readonly age: number;
  readonly gender: string;
}

function passengerBody(fields: SavedPassengerFields): JsonMap {
  return { name: fields.name, age: fields.age, gender: fields.gender };
}

/** POST /passengers. */
export async function addSavedPassenger(api: ApiClient, fields: SavedPassengerFields): Promise<void> {
  await api.post('/passengers', passengerBody(fields));
}

/** PUT /passengers/{id}. */
export async function updateSavedPassenger(api: ApiClient, passenger: SavedPassenger, fields: SavedPassengerFields): Promise<void> {
  await api.put(passengerPath(passenger), passengerBody(fields));
}

/** DELETE /passengers/{id}. */
export async function deleteSavedPassenger(api: ApiClient, passenger: SavedPassenger): Promise<void> {
  await api.delete(passengerPath(passenger));
}

const keyName = 'passengers';
export const savedPassengersKey = (userId: number) => [keyName, userId] as const;

export function useSavedPassengers(userId: number | null): QueryResult<SavedPassenger[]> {
  return useQuery(userId === null ? null : savedPassengersKey(userId), listSavedPassengers);
}

export interface SavePassengerRequest {
  /** null: a new one. */
  readonly passenger: SavedPassenger | null;
  readonly fields: SavedPassengerFields;
}

/** Adds or changes one as a mutation; every list of them loads again. */
export function useSaveSavedPassenger(): Action<SavePassengerRequest, void> {
  return useAction('passengers/save', async (api, { passenger, fields }: SavePassengerRequest) => {
    if (passenger === null) await addSavedPassenger(api, fields);
    else await updateSavedPassenger(api, passenger, fields);
  }, {
    after: (_done, _request, cache) => { void cache((key) => key[0] === keyName); },
  });
}

/**
 * Takes one out of `userId`'s list at once; when the site refuses, the library puts the list back
 * as it was and the failure reaches the caller. The list loads again either way.
 */
export function useDeleteSavedPassenger(userId: number | null): Action<SavedPassenger, void> {
  return useAction('passengers/delete', deleteSavedPassenger, {
    key: userId === null ? null : savedPassengersKey(userId),
    optimistic: dropPassenger,
  });
}

/** The list without the passenger (nothing when none is cached yet). */
export function dropPassenger(list: readonly SavedPassenger[] | undefined, passenger: SavedPassenger): SavedPassenger[] {
  return (list ?? []).filter((item) => item.id !== passenger.id);
}
