// The guest session of a signed-in shell, for the screens opened by id (the
// ordering screen): started when the shell opens, ended when it closes, its
// store mirroring the shell's per-establishment caches after every change.
// The shell's own calls still go through its model.
import { useEffect, useState } from 'react';

import type { AppServices } from '../app/AppServices';
import { intOrNull, map } from '../api/values';
import type { EstablishmentRecord } from '../session/EstablishmentStore';
import type { ClientShellModel, ClientShellState } from './clientShellModel';

/** The store's records from the shell's caches, one per connected establishment. */
export function storeRecords(state: ClientShellState): Map<number, EstablishmentRecord> {
  const records = new Map<number, EstablishmentRecord>();
  for (const entry of state.establishments) {
    const id = intOrNull(map(entry).establishment_id);
    if (id === null) continue;
    records.set(id, {
      entry,
      home: state.homeById.get(id) ?? {},
      offers: state.offersById.get(id) ?? {},
      profile: state.profileById.get(id) ?? {},
      history: state.historyById.get(id) ?? [],
      subscriptions: state.subscriptionsById.get(id) ?? [],
    });
  }
  return records;
}

export function useShellSession(model: ClientShellModel, services: AppServices): void {
  const [session] = useState(() => services.sessions.start(() => services.navigator.resetTo('Auth')));
  useEffect(() => {
    let last: ClientShellState | null = null;
    const mirror = () => {
      const state = model.getState();
      if (last !== null && last.establishments === state.establishments && last.homeById === state.homeById
        && last.subscriptionsById === state.subscriptionsById) return;
      last = state;
      session.store.replaceAll(storeRecords(state));
    };
    mirror();
    const unsubscribe = model.subscribe(mirror);
    return () => {
      unsubscribe();
      session.end();
    };
  }, [model, session]);
}
