import { configure } from '@testing-library/react-native';

// Screens wait out real delays (the login screen's 500 ms completion): on a machine busy with the
// other checks, a second is too close to that for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });
