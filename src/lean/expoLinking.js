// Opening an outside address is all the app asks of expo-linking (its index also makes and reads deep links); this is
// the package's own openURL over its own platform layer.
import RNLinking from 'expo-linking/build/RNLinking';
import { validateURL } from 'expo-linking/build/validateURL';

export async function openURL(url) {
  validateURL(url);
  return await RNLinking.openURL(url);
}
