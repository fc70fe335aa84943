import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import type { AppState } from '@/core/state/AppState';

/*
 * Server operations that screens of more than one area use: one function per route.
 */

/** Asks for a parent's children and stores them with the school's chosen child. */
export async function refreshChildren(state: AppState): Promise<void> {
  const reply = await Api.get('parent/children');
  await state.setChildren(J.l(reply, 'children'), J.i(reply, 'selected'));
}

/** The school's facts as the session keeps them from its reply. */
export interface SchoolFacts {
  name: string;
  phone: string;
  email: string;
  address: string;
  /** The two lines under the sign-in page and the More page (the school's "left" and "right"), "" for none. */
  footer: { first: string; second: string };
}

/** The school's facts; missing or odd fields read as empty. */
export function readSchool(school: JsonMap): SchoolFacts {
  const footer = J.m(school, 'footer');
  return {
    name: J.s(school, 'school_name'),
    phone: J.s(school, 'phone'),
    email: J.s(school, 'email'),
    address: J.s(school, 'address'),
    footer: { first: J.s(footer, 'left'), second: J.s(footer, 'right') },
  };
}

/** The signed-in user as the sign-in reply named them. */
export interface Identity {
  name: string;
  /** Their reference at the school (admission or staff number), "" for none. */
  ref: string;
  photo: string;
}

/** The signed-in user; missing or odd fields read as empty. */
export function readIdentity(identity: JsonMap): Identity {
  return {
    name: J.s(identity, 'name'),
    ref: J.s(identity, 'ref'),
    photo: J.s(identity, 'photo'),
  };
}

/** One of a parent's children as the session holds it. */
export interface FamilyChild {
  id: number;
  name: string;
  class: string;
  photo: string;
  admissionNo: string;
}

/** A child of the session's list; missing or odd fields read as empty. */
export function readChild(child: JsonMap): FamilyChild {
  return {
    id: J.i(child, 'id'),
    name: J.s(child, 'name'),
    class: J.s(child, 'class'),
    photo: J.s(child, 'photo'),
    admissionNo: J.s(child, 'admission_no'),
  };
}
