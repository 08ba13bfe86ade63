/**
 * The to-do tab as the router shows it: the signed-in user's controller and the attendance summary
 * (the editor's course names) handed to the page. A change of user brings a new controller, and
 * the page starts afresh with it so no sheet or tick of the previous list carries over.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { kehadiranProvider } from '@/features/kehadiran/kehadiranProviders';

import type { TodoSheetDeps } from './TodoEditorSheet';
import { TodoPage } from './TodoPage';
import { todoControllerProvider } from './todoProviders';

export function TodoRoute() {
  const controller = useAtomValue(todoControllerProvider.notifier);
  const deps = useMemo<TodoSheetDeps>(
    () => ({ controller, kehadiran: kehadiranProvider }),
    [controller],
  );
  return <TodoPage key={controller.storageKey} deps={deps} />;
}
