/*
 * Fills GlobalVariables with the service's settings before the menu opens. Each answer is awaited,
 * checked for shape and stored before the next request goes out, so a stop part way keeps the
 * values already stored and leaves the later ones untouched. The false result carries no reason,
 * and a call that rejects is not caught here: it reaches runStartUp, which logs it and treats it
 * as a stop.
 */
import { isJsonList, isJsonMap, type Json, type JsonList } from '../model/json';
import type { ScreenContext } from '../router/context';
import { pushNamed } from '../router/namedRoutes';
import * as api from '../services/api';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';
import { eachUpdateTrigger, readMinOrderAmount } from '../services/settingAnswers';
import { GlobalVariables } from '../values/global_variables';
import { formatCutOffTime } from './cutOffTime';

/**
 * An empty list passes, because every holds when there are no items; a single item that is not a
 * map refuses the whole list.
 */
function listOfMaps(answer: Json | null): JsonList | null {
  return isJsonList(answer) && answer.every(isJsonMap) ? answer : null;
}

// Of several "UPDTE" items the last wins; an unreadable one ends the start-up where it stands.
function storeUpdateTriggers(answer: Json | null): boolean {
  return eachUpdateTrigger(answer, ['tdesc', 'changelog'], ({ tdesc, changelog }) => {
    GlobalVariables.latestVersion = tdesc;
    GlobalVariables.changelog = changelog;
  });
}

// The splash's start-up: one call after another; any missing answer stops it there. true once the shell opens.
export async function checkFirstSeen(context: ScreenContext): Promise<boolean> {
  const connection = await checkConnectedNetwork(context);
  console.log('CONNECTION :: ' + String(connection));
  if (connection !== 'OKAY') return false;

  const cutOff = await api.getCutOffTime(context);
  const first = isJsonList(cutOff) ? cutOff[0] : undefined;
  const time = isJsonMap(first) ? first['cut_off_time'] : undefined;
  const shown = typeof time === 'string' ? formatCutOffTime(time) : null;
  // A time that is not a string, or one out of range such as 24:00, arrives here as null and
  // leaves the stored cut-off time unchanged.
  if (shown === null) return false;
  GlobalVariables.cutOffTime = shown;

  const minOrder = await api.getMinOrder(context);
  const amount = readMinOrderAmount(minOrder);
  if (amount === null) return false;
  GlobalVariables.minOrderAmount = amount;

  const contacts = listOfMaps(await api.getContacts(context));
  if (contacts === null) return false;
  GlobalVariables.contacts = contacts;

  const users = listOfMaps(await api.getCustomerServiceUsers(context));
  if (users === null) return false;
  GlobalVariables.customerServiceUsers = users;

  // the descriptions are asked for but not kept
  if (!isJsonList(await api.getAllItemDesc(context))) return false;

  if (!storeUpdateTriggers(await api.checkTrigVar(context))) return false;

  pushNamed(context.navigator, 'menu');
  return true;
}
