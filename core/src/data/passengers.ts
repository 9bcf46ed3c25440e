// The signed-in user's saved travellers.
import { useMemo } from 'react';
import type { ApiClient } from '@core/api/api_client';
import { JsonRead } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { useApi } from './data_provider';
import { useDataCache, useQuery } from './query';
import type { QueryResult } from './query';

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
  return JsonRead.list(await api.get('/passengers'), 'data').map((json) => ({
    id: JsonRead.integer(json, 'id'),
    name: JsonRead.str(json, 'name'),
    age: JsonRead.integer(json, 'age'),
    gender: JsonRead.str(json, 'gender'),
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

/** The list without the passenger, and where it stood (to put it back if the site refuses). */
export function withoutPassenger(list: readonly SavedPassenger[], passenger: SavedPassenger): { list: SavedPassenger[]; index: number } {
  const index = list.indexOf(passenger);
  return { list: list.filter((item) => item !== passenger), index };
}

/** The passenger back at its former place, unless a later load already brought it back. */
export function restorePassenger(list: readonly SavedPassenger[], passenger: SavedPassenger, index: number): SavedPassenger[] {
  if (list.some((item) => item.id === passenger.id)) return [...list];
  const at = Math.max(0, Math.min(index, list.length));
  return [...list.slice(0, at), passenger, ...list.slice(at)];
}

export interface SavedPassengerActions {
  /** Adds (`passenger` null) or changes one; every list of them loads again. */
  save(passenger: SavedPassenger | null, fields: SavedPassengerFields): Promise<void>;
  /**
   * Takes one out of `userId`'s list at once; when the site refuses, it goes back to its place
   * and the failure reaches the caller.
   */
  remove(userId: number, passenger: SavedPassenger): Promise<void>;
}

export function useSavedPassengerActions(): SavedPassengerActions {
  const api = useApi();
  const { mutate } = useDataCache();
  return useMemo(() => ({
    async save(passenger, fields) {
      if (passenger === null) await addSavedPassenger(api, fields);
      else await updateSavedPassenger(api, passenger, fields);
      void mutate((key) => key[0] === keyName);
    },
    async remove(userId, passenger) {
      const key = savedPassengersKey(userId);
      let index = -1;
      await mutate<SavedPassenger[]>(key, (list) => {
        if (list === undefined) return list;
        const result = withoutPassenger(list, passenger);
        index = result.index;
        return result.list;
      }, { revalidate: false });
      try {
        await deleteSavedPassenger(api, passenger);
      } catch (error) {
        // The site kept the passenger, so the list must not pretend otherwise.
        await mutate<SavedPassenger[]>(key, (list) => (list === undefined ? list : restorePassenger(list, passenger, index)), {
          revalidate: false,
        });
        throw error;
      }
    },
  }), [api, mutate]);
}
