// The signed-in user's saved travellers.
import { useMemo } from 'react';
import { useSWRConfig } from 'swr';
import type { ApiClient } from '@core/api/api_client';
import { JsonRead } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { useApi } from './data_provider';
import { useQuery } from './query';
import type { QueryResult } from './query';

function passengerPath(passenger: JsonMap): string {
  return `/passengers/${encodeURIComponent(String(JsonRead.integer(passenger, 'id')))}`;
}

/** GET /passengers. */
export async function listSavedPassengers(api: ApiClient): Promise<JsonMap[]> {
  return JsonRead.list(await api.get('/passengers'), 'data');
}

/** POST /passengers. */
export async function addSavedPassenger(api: ApiClient, body: JsonMap): Promise<void> {
  await api.post('/passengers', body);
}

/** PUT /passengers/{id}. */
export async function updateSavedPassenger(api: ApiClient, passenger: JsonMap, body: JsonMap): Promise<void> {
  await api.put(passengerPath(passenger), body);
}

/** DELETE /passengers/{id}. */
export async function deleteSavedPassenger(api: ApiClient, passenger: JsonMap): Promise<void> {
  await api.delete(passengerPath(passenger));
}

const keyName = 'passengers';
export const savedPassengersKey = (userId: number) => [keyName, userId] as const;

export function useSavedPassengers(userId: number | null): QueryResult<JsonMap[]> {
  return useQuery(userId === null ? null : savedPassengersKey(userId), listSavedPassengers);
}

export interface SavedPassengerActions {
  /** Adds (`passenger` null) or changes one; every list of them loads again. */
  save(passenger: JsonMap | null, body: JsonMap): Promise<void>;
  /**
   * Deletes one of `userId`'s list at once on screen; when the site refuses, the list comes back
   * as it was and the failure reaches the caller.
   */
  remove(userId: number, passenger: JsonMap, without: (list: JsonMap[]) => JsonMap[]): Promise<void>;
}

export function useSavedPassengerActions(): SavedPassengerActions {
  const api = useApi();
  const { mutate } = useSWRConfig();
  return useMemo(() => ({
    async save(passenger, body) {
      if (passenger === null) await addSavedPassenger(api, body);
      else await updateSavedPassenger(api, passenger, body);
      void mutate((key: unknown) => Array.isArray(key) && key[0] === keyName);
    },
    async remove(userId, passenger, without) {
      await mutate<JsonMap[]>(savedPassengersKey(userId), async (list) => {
        await deleteSavedPassenger(api, passenger);
        return without(list ?? []);
      }, {
        optimisticData: (list) => without(list ?? []),
        rollbackOnError: true,
        revalidate: false,
      });
    },
  }), [api, mutate]);
}
