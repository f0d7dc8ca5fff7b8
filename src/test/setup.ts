import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Without test globals, Testing Library cannot register its own clean-up between tests.
afterEach(() => {
  cleanup();
});
