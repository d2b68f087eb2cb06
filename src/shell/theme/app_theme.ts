/* Ionic's core and structural styles, then the app's colours. */
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './variables.css';
import './shared.css';
