// The screen tests whose code differs by platform (the credential store, the external
// launcher, the scanner, haptics, the date field), run again under the Android and the
// iOS presets: each resolves its own .android/.ios/.native files and reads Platform.OS
// as that phone does. `npx jest -c jest.phones.config.js`.
const base = require('./jest.config');

const PLATFORM_TESTS = [
  'src/platform/native_adapters.test.ts',
  'src/features/auth/presentation/pages/login_page.test.tsx',
  'src/features/home/presentation/pages/home_page.test.tsx',
  'src/features/scan/presentation/pages/barcode_scanner_page.test.tsx',
  'src/features/scan/presentation/pages/scan_page.test.tsx',
  'src/ui/components/lucky_wheel/spinner_wheel.test.tsx',
  'src/features/orders/presentation/pages/create_service_invoice_page.test.tsx',
  'src/features/orders/presentation/pages/create_warranty_claim_page.test.tsx',
  'src/app/app_links.test.tsx',
];

const { testTimeout, maxWorkers, ...project } = base;

/** @type {import('jest').Config} */
module.exports = {
  testTimeout,
  maxWorkers,
  projects: ['android', 'ios'].map((platform) => ({
    ...project,
    preset: `jest-expo/${platform}`,
    displayName: platform,
    testMatch: PLATFORM_TESTS.map((path) => `<rootDir>/${path}`),
  })),
};
