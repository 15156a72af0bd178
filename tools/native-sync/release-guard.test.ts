import { describe, expect, it } from 'vitest';
import { releaseProblems } from './release-guard';

const released = {
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
  IOS_APP_STORE_ID: '1234567890',
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/1',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1111111111111111/2',
  VITE_ADMOB_NATIVE_UNIT_ID: 'ca-app-pub-1111111111111111/3',
  VITE_AD_SERVICE_BASE_URL: 'https://ads.example.com',
  VITE_CRASH_REPORT_DSN: 'https://key@o1.ingest.example.com/2',
};

describe('releaseProblems', () => {
  it('passes the app own values', () => {
    expect(releaseProblems(released)).toEqual([]);
  });

  it.each([
    [
      'ADMOB_APP_ID_ANDROID',
      'ca-app-pub-3940256099942544~3347511713',
      "ADMOB_APP_ID_ANDROID is Google's test app id",
    ],
    [
      'ADMOB_APP_ID_IOS',
      'ca-app-pub-3940256099942544~1458002511',
      "ADMOB_APP_ID_IOS is Google's test app id",
    ],
    [
      'VITE_ADMOB_NATIVE_UNIT_ID',
      'ca-app-pub-3940256099942544/2247696110',
      "VITE_ADMOB_NATIVE_UNIT_ID is one of Google's test ad units",
    ],
    [
      'VITE_AD_SERVICE_BASE_URL',
      'http://localhost:5173',
      'VITE_AD_SERVICE_BASE_URL points at the building machine (localhost)',
    ],
    [
      'VITE_CRASH_REPORT_DSN',
      'http://k@127.0.0.1:9000/1',
      'VITE_CRASH_REPORT_DSN points at the building machine (127.0.0.1)',
    ],
    [
      'VITE_AD_SERVICE_BASE_URL',
      'http://[::1]:80',
      'VITE_AD_SERVICE_BASE_URL points at the building machine ([::1])',
    ],
    [
      'VITE_AD_SERVICE_BASE_URL',
      'ads.example.com',
      'VITE_AD_SERVICE_BASE_URL is not an address: "ads.example.com"',
    ],
    ['IOS_APP_STORE_ID', ' ', 'IOS_APP_STORE_ID is empty: "RATE" on iOS would open no store page'],
  ])('refuses %s = %s', (name, value, problem) => {
    expect(releaseProblems({ ...released, [name]: value })).toEqual([problem]);
  });

  it('names every setting of the development defaults', () => {
    const development = {
      ...released,
      ADMOB_APP_ID_ANDROID: 'ca-app-pub-3940256099942544~3347511713',
      VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
      VITE_AD_SERVICE_BASE_URL: 'http://localhost:5173',
      IOS_APP_STORE_ID: '',
    };
    expect(releaseProblems(development).map((p) => p.split(' ')[0])).toEqual([
      'ADMOB_APP_ID_ANDROID',
      'VITE_ADMOB_BANNER_UNIT_ID',
      'VITE_AD_SERVICE_BASE_URL',
      'IOS_APP_STORE_ID',
    ]);
  });
});
