/**
 * The unit tests run without any emulator, so that `npm run test:unit` says what it is; a test
 * that needs one is an integration test and its file ends in `.integration.test.ts`.
 */
export function refuseInUnitTests(): void {
  if (process.env.ZELTA_TEST_KIND === 'unit') {
    throw new Error('This test starts emulators: name its file *.integration.test.ts.');
  }
}
