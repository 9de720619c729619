/*
 * Checks how the settings class turns config.json into a service address and a country code,
 * without a network: each test passes in the app's address and a function that takes the place of
 * fetch. load() has to be awaited before the getters are read, because it is what reads the file.
 * An unusable file must leave load() resolved and the getters on their defaults.
 */
import { describe, expect, it } from 'vitest';
import { ConfigFileSettings } from './config-file-settings';

const app = 'http://127.0.0.1:8080/';

/**
 * `reply` is a function, so a rejecting promise is made only when the file is asked for. `asked`
 * fills during load() and is empty before it.
 */
function settingsWith(reply: () => Promise<Response>) {
  const asked: string[] = [];
  const settings = new ConfigFileSettings(app, (url) => {
    asked.push(url.href);
    return reply();
  });
  return { settings, asked };
}

const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));

describe('ConfigFileSettings', () => {
  // The last row covers the slash that resolve() appends: the URL parser leaves "/Web_service" as
  // it is.
  it.each([
    [
      'an absolute address',
      { serviceUrl: 'https://chapter.example.org/Web_service/' },
      'https://chapter.example.org/Web_service/',
    ],
    ['a relative address', { serviceUrl: 'Web_service/' }, 'http://127.0.0.1:8080/Web_service/'],
    [
      'a root-relative address',
      { serviceUrl: '/api/Web_service/' },
      'http://127.0.0.1:8080/api/Web_service/',
    ],
    [
      'an address without its final slash',
      { serviceUrl: 'https://chapter.example.org/Web_service' },
      'https://chapter.example.org/Web_service/',
    ],
  ])('takes %s from config.json beside index.html', async (_case, config, expected) => {
    const { settings, asked } = settingsWith(json(config));
    await settings.load();
    expect(asked).toEqual(['http://127.0.0.1:8080/config.json']);
    expect(settings.serviceUrl()).toBe(expected);
  });

  // The rows give up at different steps: 404 at reply.ok, "<html>" inside reply.json(), " " after
  // trimming, the rejected fetch in the catch.
  it.each([
    ['the file is missing', () => Promise.resolve(new Response('Not found', { status: 404 }))],
    ['the file is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['the file has no serviceUrl', json({ other: 1 })],
    ['the serviceUrl is empty', json({ serviceUrl: ' ' })],
    ['the file cannot be fetched', () => Promise.reject(new TypeError('offline'))],
  ])('uses Web_service/ on the app origin when %s', async (_case, reply) => {
    const { settings } = settingsWith(reply);
    await settings.load();
    expect(settings.serviceUrl()).toBe('http://127.0.0.1:8080/Web_service/');
  });

  // "44; drop" lacks the leading plus, so the default stays.
  it.each([
    ['the chapter code of config.json', { serviceUrl: 'Web_service/', countryCode: '+44' }, '+44'],
    ['+91 without one', { serviceUrl: 'Web_service/' }, '+91'],
    ['+91 for a code that is none', { countryCode: '44; drop' }, '+91'],
  ])('takes %s as the country code of phone numbers', async (_case, config, expected) => {
    const { settings } = settingsWith(json(config));
    await settings.load();
    expect(settings.countryCode()).toBe(expected);
  });

  // The default starts with a slash, so "/colvane/" is dropped; a configured "Web_service/" would
  // keep that folder.
  it('resolves against the origin when the app lives in a folder', async () => {
    const settings = new ConfigFileSettings('http://host.test/colvane/', () =>
      Promise.resolve(new Response('', { status: 404 })),
    );
    await settings.load();
    expect(settings.serviceUrl()).toBe('http://host.test/Web_service/');
  });
});
