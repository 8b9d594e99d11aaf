import { configure } from '@testing-library/react-native';

// Screens wait on a real server over loopback: a busy machine can take longer than the library's
// one second to answer, and a wait that gives up early reports a fault that is not there.
configure({ asyncUtilTimeout: 10_000 });
