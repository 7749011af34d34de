// "/app/...": the sign-in.
import { ResultTable } from '../models/user';
import { jsonCall } from './call';

/** "pwd" is the lowercase hexadecimal MD5 of the password. */
export const login = jsonCall<{ userName: string; pwd: string }, typeof ResultTable>(
  '/app/login',
  ResultTable,
);
