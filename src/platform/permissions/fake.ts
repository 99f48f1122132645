import type { PermissionName, PermissionRationale, Permissions } from './types';

export type { PermissionName, PermissionRationale, Permissions } from './types';

type Answer = boolean | Error;

let held = true;
let requestAnswer: Answer = true;
let checks: PermissionName[] = [];
let requests: { name: PermissionName; rationale: PermissionRationale }[] = [];

export const isPermissionHeld: Permissions['isPermissionHeld'] = async (name) => {
  checks.push(name);
  return held;
};

export const requestPermission: Permissions['requestPermission'] = async (name, rationale) => {
  requests.push({ name, rationale });
  if (requestAnswer instanceof Error) throw requestAnswer;
  if (requestAnswer) held = true;
  return requestAnswer;
};

/** Test controls: held by default; `permissionsFake.deny()` makes it unheld and refused when asked. */
export const permissionsFake = {
  setHeld(value: boolean) {
    held = value;
  },
  /** What the user answers when asked: granted, refused, or the request itself fails. */
  answerRequestsWith(answer: Answer) {
    requestAnswer = answer;
  },
  deny() {
    held = false;
    requestAnswer = false;
  },
  checks: (): readonly PermissionName[] => checks,
  requests: (): readonly { name: PermissionName; rationale: PermissionRationale }[] => requests,
  reset() {
    held = true;
    requestAnswer = true;
    checks = [];
    requests = [];
  },
};
