import type { ResolverMap } from '../types';
import { getAreas, getModules, getNotifications, getProducts, sendContact } from './reference';
import { getEmployee, loginEmployee, logoutEmployee } from './signIn';

export const coreResolvers: ResolverMap = {
  Query: { getModules, getEmployee, getProducts, getAreas, getNotifications },
  Mutation: { loginEmployee, logoutEmployee, sendContact },
};
