import { configure } from '@testing-library/dom';

// Ionic's elements hydrate asynchronously; on a loaded machine that takes more than the library's one second.
configure({ asyncUtilTimeout: 8_000 });
