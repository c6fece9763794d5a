import type { AxiosResponse } from 'axios';
import { SingletonClient, type RequestData } from '../state/client';

export type Answer = unknown | Error;

/**
 * Answers the app's requests from a table of paths instead of the network; a path that is not in
 * the table fails as a lost connection would. Returns the bodies asked for, by path.
 */
export function fakeBackOffice(answers: Record<string, Answer>) {
  const asked: { path: string; body: RequestData | undefined }[] = [];
  const answer = (path: string): Promise<AxiosResponse<unknown>> => {
    const data = answers[path];
    if (data === undefined || data instanceof Error) {
      return Promise.reject(data ?? new Error(`no answer for ${path}`));
    }
    return Promise.resolve({ data } as AxiosResponse<unknown>);
  };
  jest.spyOn(SingletonClient, 'postMethod').mockImplementation((path, body) => {
    asked.push({ path, body });
    return answer(path);
  });
  jest.spyOn(SingletonClient.http, 'get').mockImplementation((path: string) => answer(path));
  jest.spyOn(SingletonClient.http, 'post').mockImplementation((path: string) => answer(path));
  return { asked };
}
