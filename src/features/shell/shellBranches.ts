/**
 * The six tabs of the shell, in branch order, and their navigation items built from the last
 * dashboard and task board.
 */
import type { BerandaResponse } from '@/core/models/kelvarModels';
import type { TaskBoard } from '@/core/utils/taskBoard';
import type { NavItem } from '@/design_system/components/AppBottomNav';

export interface ShellBranch {
  /** The route's name inside the shell group. */
  readonly name: string;
  readonly path: string;
  readonly label: string;
  readonly icon: NavItem['icon'];
  readonly activeIcon: NavItem['activeIcon'];
}

export const SHELL_BRANCHES: readonly ShellBranch[] = [
  {
    name: 'beranda',
    path: '/beranda',
    label: 'Beranda',
    icon: 'home_outlined',
    activeIcon: 'home_rounded',
  },
  {
    name: 'jadwal',
    path: '/jadwal',
    label: 'Jadwal',
    icon: 'calendar_today_outlined',
    activeIcon: 'calendar_today_rounded',
  },
  {
    name: 'tugas',
    path: '/tugas',
    label: 'Tugas',
    icon: 'assignment_outlined',
    activeIcon: 'assignment_rounded',
  },
  {
    name: 'nilai',
    path: '/nilai',
    label: 'Nilai',
    icon: 'insights_outlined',
    activeIcon: 'insights_rounded',
  },
  {
    name: 'todo',
    path: '/todo',
    label: 'To-do',
    icon: 'task_alt_outlined',
    activeIcon: 'task_alt_rounded',
  },
  {
    name: 'profil',
    path: '/profil',
    label: 'Profil',
    icon: 'person_outline_rounded',
    activeIcon: 'person_rounded',
  },
];

export const BERANDA_BRANCH = 0;
export const TUGAS_BRANCH = 2;
export const PROFIL_BRANCH = 5;

/** Whether a live class still waits for this student's check-in. */
export function hasOpenCheckIn(beranda: BerandaResponse | undefined): boolean {
  return beranda?.absensiBerlangsung.some((entry) => !entry.sudahAbsen) ?? false;
}

/** The items of the bottom bar and the sidebar; without a value there is no dot and no badge. */
export function shellNavItems(
  beranda: BerandaResponse | undefined,
  board: TaskBoard | undefined,
  now: Date = new Date(),
): NavItem[] {
  return SHELL_BRANCHES.map((branch, index) => ({
    label: branch.label,
    icon: branch.icon,
    activeIcon: branch.activeIcon,
    badge: index === TUGAS_BRANCH && board ? board.urgentCount(now) : 0,
    dot: index === BERANDA_BRANCH && hasOpenCheckIn(beranda),
  }));
}
