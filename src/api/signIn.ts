import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import {
  GET_EMPLOYEE,
  GET_MODULES,
  GET_NOTIFICATIONS,
  GET_PRODUCT_ID,
  LOGIN_EMPLOYEE,
  LOGOUT_EMPLOYEE,
  SEND_CONTACT,
} from './documents';
import { sendMutation, sendQuery, withRandom } from './sendOperation';
import type { Employee, Envelope, ModuleEntry, NotificationRecord, Product } from './types';

export function getModules(client: ApolloClient): Promise<Envelope<ModuleEntry[]>> {
  return sendQuery(client, GET_MODULES, 'getModules', withRandom({}));
}

export function getNotifications(client: ApolloClient): Promise<Envelope<NotificationRecord[]>> {
  return sendQuery(client, GET_NOTIFICATIONS, 'getNotifications', withRandom({}));
}

export function getProductId(
  client: ApolloClient,
  { products_id }: Args<{ products_id: number }>,
): Promise<Envelope<Product[]>> {
  return sendQuery(client, GET_PRODUCT_ID, 'getProducts', withRandom({ products_id }));
}

export function loginEmployee(
  client: ApolloClient,
  { username, password }: Args<{ username: string; password: string }>,
): Promise<Envelope<Employee>> {
  return sendMutation(client, LOGIN_EMPLOYEE, 'loginEmployee', { username, password });
}

export function logoutEmployee(client: ApolloClient): Promise<Envelope> {
  return sendMutation(client, LOGOUT_EMPLOYEE, 'logoutEmployee', {});
}

export function sendContact(
  client: ApolloClient,
  { subject, message }: Args<{ subject: string; message: string }>,
): Promise<Envelope> {
  return sendMutation(client, SEND_CONTACT, 'sendContact', { subject, message });
}

// The sign-in gate watches GET_EMPLOYEE itself; this one-off form sends it the same way, without variables.
export function getEmployee(client: ApolloClient): Promise<Envelope<Employee>> {
  return sendQuery(client, GET_EMPLOYEE, 'getEmployee', {});
}
