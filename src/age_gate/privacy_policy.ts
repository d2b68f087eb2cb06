/*
 * Builds the whole privacy policy as one string, with the maker's name, addresses and links filled
 * in from the shared settings. policyDialog imports this module on demand and puts the string on
 * screen as it is, so line breaks, blank lines and leading dashes are the only formatting. Some
 * passages describe what the gate does and must change together with it: the age groups in section
 * 5 follow RATING_UP_TO_AGE, where 12 <= 12 still gives PG and 13 gives T, and section 2's "to the
 * minute" follows acceptanceText.
 */
import { makerSettings } from '#/shared/maker_settings';

/**
 * Read once, when the module is first loaded; the finished string doesn't follow later changes to
 * the settings object. A value left undefined would appear in the policy as the word "undefined",
 * since a template literal turns it into text. The section numbers, by contrast, are typed by
 * hand, both in the headings and in references such as "see section 12", so adding or moving a
 * section means correcting each reference and the count of 12 that the test expects. Headings need
 * a blank line before and after them.
 */
const { studioName, supportMailAddress, contactMailAddress, facebookPageUrl, facebookGroupUrl, twitterProfileUrl, youtubeChannelUrl } =
  makerSettings;

/** Shown as scrollable plain text by the policy dialog, from the gate and from the drawer. */
export const PRIVACY_POLICY_TEXT: string = `Cubeloft Privacy Policy

Cubeloft is a free app made by the studio ${studioName} for players of Minecraft: Bedrock Edition. This policy explains in plain words what information the app uses, where that information goes and what you can do about it. If something is unclear, write to us (see section 12).

The short version: Cubeloft has no accounts and never asks for your name or email address. Your favourites, downloads and settings stay on your device. The app shows ads from Google, and Google's ad services receive some information from your device to show and measure those ads. The sections below give the details.

1. Definitions

In this policy these words mean:

- "Cubeloft" or "the app": the Cubeloft app for Android and iOS, with its catalogue, detail and download screens, help pages and add-on creator.
- "${studioName}", "we", "us" and "our": the studio that makes and publishes Cubeloft.
- "You": the person using the app. If a parent or guardian set up the app for a child, "you" also means that parent or guardian.
- "Device": the phone or tablet the app runs on.
- "Personal information": anything that tells who you are or that can be linked to you, such as a name, an email address, an IP address or an advertising identifier.
- "Catalogue": the list of community maps and seeds that the app reads from our catalogue server, with their pictures, descriptions and download files.
- "World file": the ".mcworld" file the app makes from a downloaded map so that Minecraft can import it.
- "Advertising identifier": the resettable ID that your device's system gives it for advertising (the advertising ID on Android, the IDFA on iOS).
- "Service providers": other companies whose services the app needs to work, mainly Google, for ads (the Google Mobile Ads SDK, also called AdMob) and for remote settings (Firebase Remote Config).

2. Information collected

There are three kinds: what stays on your device, what you choose to send us, and what is sent automatically when the app goes online.

Information that stays on your device

The app remembers a few things between starts. They are saved in the app's own storage on your device and are never sent to us:

- the maps and seeds you marked as favourites;
- the list of items you have downloaded and where their world files are saved;
- the language you picked in the app, if you picked one;
- how many times you have opened the app, so that it knows when to ask for a rating;
- how often to show a full-screen ad, a number the app receives from our remote settings;
- on Android: the age worked out from the year of birth you chose, the highest ad content rating that follows from it, a mark that this question was answered, and the date and time (to the minute) when you accepted this policy;
- on iOS: a mark that you have answered the tracking question.

Files stay on your device too: the map archives you download, the world files made from them, the entities and packs you make with the add-on creator, and any picture you choose from your gallery for a creation. The app only reads the one picture you pick, nothing else in your gallery.

The app also keeps copies of the catalogue answers it has received, so that it opens faster and still shows the catalogue when you are offline. These copies hold only public catalogue content and, for searches, the words you searched for.

Information you choose to send us

Some buttons in the app open your mail app so you can write to us: to ask a question, to send us a map or seed of your own, to offer a translation or to propose a business partnership. If you send such an email, we receive your email address, your name if your mail app adds it, what you wrote and any files you attach. Nothing is sent until you press send in your mail app.

Information sent automatically

When the app is online, some information leaves your device as part of normal use:

- Catalogue requests. To show the maps and seeds, to search and to download an item, the app contacts our catalogue server and the addresses where the item files are stored. Like every internet request, these carry your IP address, the time, the address asked for and basic technical details. A search also carries the words you typed. The app adds no identifier of its own and nothing about your favourites or downloads.
- Advertising. The Google Mobile Ads SDK collects information from your device to choose, show and measure ads and to prevent fraud. Section 5 explains this.
- Remote settings. Firebase Remote Config, a Google service, gives the app a few settings we can change without an update: how often full-screen ads appear, the newest version of the app, and the list of our other apps. To do this, Firebase uses an installation identifier created for the app on your device, along with basic details such as the app version and the device's system.
- Store lookup on iOS. To open Cubeloft's App Store page, the app asks Apple's public lookup service for the app's store number. This request carries nothing about you beyond what any internet request does.

What we do not collect: the app does not ask for your name, email address, phone number or precise location. It does not read your contacts, messages or other files, and it does not use your camera or microphone. Your year of birth never leaves your device: on Android it is used only there, to work out your age and the ad content rating.

3. How information is used, shared and disclosed

How we use it

We use information only to run the app and keep it working:

- to show the catalogue, run your searches and deliver the files you ask for;
- to remember your favourites, downloads and language on your device;
- to show the ads that pay for the app and, on Android, to keep them suitable for your age;
- to change how often full-screen ads appear, and to tell you when a new version is out;
- to ask you for a store rating once in a while;
- to answer your emails, to look at the work you send us and, if you agree, to add it to the catalogue with the credit you ask for;
- to keep our servers running, find faults and protect them from abuse.

We do not build profiles of our users, we do not sell personal information, and we do not use it for anything that is not on this list.

Who we share it with

- Google, for ads and remote settings, as described in sections 2 and 5. Google handles this information under its own privacy policy: https://policies.google.com/privacy
- The companies that host our catalogue server and our mail. They handle the data only for us and only so that these services work.
- The apps you choose to open from Cubeloft. When you install a world, the app hands the world file to Minecraft. When you tap a mail, store or social link, the app opens your mail app, the store or the social app. What those apps do next is up to them.

When we may disclose it

Outside these cases we disclose personal information only when the law requires it, for example because of a valid court order, or when it is needed to protect someone's safety or to stop fraud or serious misuse of our services. If Cubeloft ever passes to another company, this policy keeps applying to the information we hold until you are told about any change.

4. Security

Because the app keeps almost everything on your device, the best protection for that information is the protection of the device itself: a screen lock and up-to-date system software. The app's saved settings live in the app's own storage, which other apps cannot normally read. World files and creator files are saved in the app's folder on the device's storage (Android) or in the app's documents (iOS) so that Minecraft can import them; if you share your device, keep private details out of the names and texts of your creations.

When the app unpacks a downloaded map, it only writes files inside its own folder and skips entries whose names try to point anywhere else, so a damaged archive cannot overwrite your other files.

The only personal information we hold ourselves is your email, if you write to us, and the short-lived access logs of our catalogue server. Both are kept on password-protected services that only the people who need them can reach.

No way of storing or sending information is perfectly safe, so we cannot promise that information will never be lost or seen by someone who should not see it. If we learn of a breach that affects you, we will tell you where we can, and as the law requires.

5. Advertising

Cubeloft is free because it shows ads. They come through the Google Mobile Ads SDK (AdMob) in three forms:

- a banner at the bottom of the home screen;
- native ads, which look like cards between the maps and seeds in the lists and on the detail screen, and are marked as ads;
- full-screen (interstitial) ads, which appear now and then when you open items or once a download has finished, and which you can close.

While no ad is loaded, the app may show a promotion for one of our own apps in its place. We choose these promotions ourselves, and they use no information about you.

What the ad SDK collects. To show and measure ads and to prevent fraud, the Google Mobile Ads SDK may collect your IP address (from which a rough location can be worked out), your advertising identifier, details about your device and its system, the app's name and version, and how you interact with the ads, such as views and taps. It may be used to show personalised ads, chosen from your interests, unless you have turned that off; ads that are not personalised are chosen from things like the app itself and your rough location.

Your choices:

- On Android, you can reset or delete your advertising ID, or turn off ads personalisation, in the Settings app (usually under Google, then Ads, or Privacy, then Ads).
- On iOS 14 and later, the app asks whether it may track your activity across apps and websites owned by other companies (App Tracking Transparency). If you choose "Ask App Not to Track", the ad SDK cannot read your device's advertising identifier. You can change your answer at any time in Settings, under Privacy & Security, then Tracking.
- To learn how Google uses information from apps that show its ads, see https://policies.google.com/technologies/partner-sites

Age and ad content. On Android, before the app requests its first ad, it asks for your year of birth and for your acceptance of this policy. From the year, it works out your age and picks the highest content rating of the ads it will ask for:

- 7 or younger: ads for general audiences (G);
- 8 to 12: ads that may need parental guidance (PG);
- 13 to 16: ads for teens (T);
- 17 or older: ads for mature audiences (MA).

Only the rating is handed to the ad SDK; your year of birth and your age stay on your device. If you choose "Quit" instead, the app closes without saving anything and asks again at its next start. On iOS the app does not ask for a year of birth and allows ads up to the mature rating, so parents may want to use Screen Time and the App Store's age settings.

6. Social media features

Cubeloft links to our own pages on other platforms:

- our Facebook page: ${facebookPageUrl}
- our Facebook group for builders: ${facebookGroupUrl}
- our Twitter profile: ${twitterProfileUrl}
- our YouTube channel: ${youtubeChannelUrl}

These are plain links. When you tap one, the app opens the Facebook or Twitter app if it is installed, and your browser otherwise; the YouTube link opens in your browser or in the YouTube app. The app checks whether those apps are installed, and that check stays on your device. The app has no "like" or "share" buttons from these platforms, contains no software from them, and sends them nothing about you.

Once the platform opens, you are using that platform, and its own privacy policy applies. What you post on our page or in our group, such as comments and likes, is visible according to that platform's settings, and we can see it too as the owner of the page or group. Please do not post personal details there, such as your address, school or phone number.

7. Sign-in through other providers

This version of Cubeloft has no accounts and no sign-in. You never need to sign in to use any part of the app, and the app sends no account data anywhere.

If a future version offers sign-in through another provider, such as Google, Apple or Facebook, this is what would apply:

- Signing in would be optional, and everything that works without an account today would keep working without one.
- We would receive only what the provider shares with your permission, usually a user ID, your name, your email address and maybe your profile picture. The provider shows you that list on its own screen before you agree.
- We would use this information only to create and keep your account, for example to keep your favourites when you change devices, and never to post anything in your name.
- You could delete your account in the app or by writing to us, and we would then delete the data linked to it.
- We would update this policy and tell you in the app before sign-in becomes available.

8. Links to other sites

Besides our social pages, the app contains links that take you out of the app:

- the store pages of Minecraft, of Cubeloft itself (for ratings and updates) and of our other apps on the More Apps screen;
- links that may appear in the descriptions of catalogue items, which are written by the authors of the maps and seeds;
- ads, which lead to an advertiser's website or store page.

These sites and apps are run by others. We do not control them and are not responsible for what they show or for how they handle your information. Read their privacy policies before you give them anything.

9. Access and data retention

Information on your device

- You can remove a favourite at any time by tapping its favourite mark again.
- Downloaded world files stay in the app's folder until you delete them or uninstall the app. Worlds you have already imported into Minecraft belong to the game and stay there until you delete them in Minecraft.
- Saved catalogue answers are used for ten days at most and are replaced when the app receives newer ones.
- To delete everything the app has saved at once, clear the app's storage in your device's settings (Android) or uninstall the app. On Android this also removes your year-of-birth answer, so if you want to give a different one, clear the app's storage and the app will ask again at its next start.

Information we hold

- Emails: we keep them only as long as we need them to answer you and follow up, and delete them at the latest two years after our last exchange, unless the law requires us to keep them longer. Work you send us for the catalogue is kept as long as it is in the catalogue.
- Server logs: our catalogue server keeps access logs (IP address, time and address asked for) for up to 30 days, to find faults and stop abuse, and then deletes them.
- Google keeps the information collected by its ad and Firebase services for the periods set out in its own policies.

Your rights

Depending on where you live, you may have the right to ask what personal information we hold about you, to get a copy of it, to have it corrected or deleted, and to object to how we use it. Write to us at the address in section 12 and we will answer within 30 days. As the app gives you no account, we can usually only find information linked to your email address. For the data collected by Google's services, use the tools on Google's privacy pages. If you think we have not handled your information properly, you can also complain to the data protection authority where you live.

10. Children

Cubeloft is for everyone who plays Minecraft, and we know that many players are young. That is one reason the app collects so little: there are no accounts, no chat, no profiles and no way to share personal information with other users through the app.

We do not knowingly collect personal information from children under 13, or under the age set by the law of your country. The only personal information a child could send us is an email. If we learn that a child under that age wrote to us without a parent's permission, we answer only as far as needed and then delete the email. If you are a parent or guardian and think your child has sent us personal information, contact us and we will delete it.

On Android, the year-of-birth question keeps the ads suited to the user's age, as described in section 5, so please answer it honestly, or answer it for your child. Ads are made by other companies and may still show something you do not like; you can report an ad to Google through the small information icon on it.

11. Conditions of use and changes

By using Cubeloft you accept this policy. You can read it at any time from the app's menu, under "Privacy Policy".

Conditions of use

- Cubeloft is not an official Minecraft product. It is not approved by or associated with Mojang or Microsoft.
- The maps and seeds in the catalogue are made by members of the community and belong to their authors. Respect their wishes and give them credit when you share their work. If you are an author and want your work removed or credited differently, write to us and we will act quickly.
- Use the app, its catalogue and the packs you make with the creator fairly. Do not try to break, overload or copy our servers, and do not use the app to break anyone's rights.
- The app and the catalogue are offered as they are. We work to keep them running and their files sound, but we cannot promise that every file works with every version of Minecraft. Back up the worlds you care about before importing new ones.

Changes to this policy

We may change this policy when the app changes, for example when we add a feature or change an ad partner, or when the law changes. The version shown in the app is always the current one. A new version comes with an app update; if a change affects how your personal information is used, we will say so in the update notes and, where the law requires it, ask for your acceptance again.

12. Contact

Cubeloft is made by ${studioName}. For anything about this policy or your information, including requests to see or delete data, write to:

- ${supportMailAddress}

For general feedback and friendly hellos, you can also write to:

- ${contactMailAddress}

Please put "Privacy" in the subject line so your message reaches the right person quickly. We read every message. We answer in English and do our best with the other languages of the app.

You can also reach us through the social pages listed in section 6, but please keep private matters for email.`;
