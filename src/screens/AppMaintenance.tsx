import { ExitNoticePage } from '../components/ExitNoticePage';

const picture = require('../../assets/images/fe_1.png');

/** The maintenance page: no way back into the app; the back key asks before leaving. */
export function AppMaintenance() {
  return (
    <ExitNoticePage
      title="App Maintainance"
      text="We are working very hard to add new features and improve the usability of our app."
      picture={picture}
      pictureHeight={250}
    />
  );
}
