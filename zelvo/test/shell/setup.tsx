// Shared set-up of the shell tests: the stack host in an Ionic app, console capture, a clean
// preference store.
import { cleanup, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { vi } from 'vitest';
import { KNavHost, KNavManager } from '../../src/navigation/app_navigation';

export function captureConsole(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  return lines;
}

export function renderStack() {
  return render(
    <IonApp>
      <KNavHost />
    </IonApp>,
  );
}

/** Lets queued stack operations and the renders they cause finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await KNavManager.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export function resetShell(): void {
  cleanup();
  vi.restoreAllMocks();
  localStorage.clear();
}
