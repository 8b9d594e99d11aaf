import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api_client';
import type { ServerAction } from '@/core/providers/mutation';
import { recordBehaviorIncident, type BehaviorIncident } from '@/features/students/data/behavior_incident';

/** Recording a behaviour incident; no list of the app shows incidents, so nothing reloads. */
export const behaviorIncidentActionProvider = atom((get): ServerAction<BehaviorIncident, void> => {
  const client = get(apiClientProvider);
  return { run: (incident) => recordBehaviorIncident(client, incident) };
});
