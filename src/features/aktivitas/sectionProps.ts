import type { AktivitasController, AktivitasState } from './aktivitasController';

/** What every section of the activity screen is given. */
export interface SectionProps {
  readonly state: AktivitasState;
  readonly controller: AktivitasController;
  /** Opens a file or link through the backend or outside the app. */
  readonly openFile: (link: string, name: string) => void;
  /** Opens a link outside the app. */
  readonly openLink: (link: string) => void;
}
