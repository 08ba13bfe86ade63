/**
 * One class and one meeting, each loaded from the backend without an offline copy. A member stays
 * for the life of the process: opening the same class again shows what was loaded, until the member
 * is invalidated (a refresh, a retry, a check-in) or the signed-in user changes.
 */
import type { KelasDetailResponse, PertemuanDetailResponse } from '@/core/models/kelasModels';
import { asyncValue, type AsyncValue } from '@/core/providers/asyncValue';
import {
  activeUserIdProvider,
  kelvarApiProvider,
  signedInUserId,
} from '@/core/providers/providers';

const kelasMembers = new Map<string, AsyncValue<KelasDetailResponse>>();
const pertemuanMembers = new Map<string, AsyncValue<PertemuanDetailResponse>>();

/** The class detail of one class id, as the route carries it. */
export function kelasDetailProvider(id: string): AsyncValue<KelasDetailResponse> {
  let member = kelasMembers.get(id);
  if (!member) {
    member = asyncValue(
      async (ctx) => {
        await signedInUserId(ctx);
        return ctx.watch(kelvarApiProvider).getKelasDetail(id);
      },
      { forgetOnChangeOf: [activeUserIdProvider], label: `kelasDetailProvider(${id})` },
    );
    kelasMembers.set(id, member);
  }
  return member;
}

/** One meeting of a class; equal ids and numbers are the same member. */
export function pertemuanDetailProvider(
  idKelas: string,
  ke: number,
): AsyncValue<PertemuanDetailResponse> {
  const key = JSON.stringify([idKelas, ke]);
  let member = pertemuanMembers.get(key);
  if (!member) {
    member = asyncValue(
      async (ctx) => {
        await signedInUserId(ctx);
        return ctx.watch(kelvarApiProvider).getPertemuanDetail(idKelas, ke);
      },
      { forgetOnChangeOf: [activeUserIdProvider], label: `pertemuanDetailProvider(${key})` },
    );
    pertemuanMembers.set(key, member);
  }
  return member;
}
