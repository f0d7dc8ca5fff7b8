/*
 * Scans the app's screens with axe in the light and dark themes, and measures contrast and button
 * sizes directly. The `screens` table feeds a double loop that declares one test per path and
 * theme, and later groups sign in to reach the moderator's view and the share dialogs. Tests that
 * scan keep one order: open the path, wait until it has drawn, switch the theme, then scan. A scan
 * made sooner would judge a half-drawn page or the other theme's colours.
 */
import { expectNoAxeViolations, switchTheme, type Theme } from './axe.ts';
import { expect, test, visiblePage } from './fixtures.ts';
import { demoMember, newMember, signIn } from './members.ts';

/**
 * Every built screen, as a signed-out reader opens it, with what shows that it has drawn. A new
 * screen adds its row here.
 */
const screens: [path: string, shown: string][] = [
  ['/tabs/home', '#home-hub'],
  ['/tabs/learning', '#learning-hub'],
  ['/tabs/social', '#social-hub'],
  ['/tabs/game', '#game-hub'],
  ['/login', '#sign-in'],
  ['/signup', '#sign-up'],
  ['/logout', '#sign-out'],
  ['/words', '#word-list .word-card'],
  ['/word/1', '#word-detail'],
  ['/favorites/1', '#favorites'],
  ['/quotes', '[data-screen="QuoteListScreen"]'],
  ['/quote/1', '#quote-detail'],
  ['/phrases', '[data-screen="PhraseListScreen"]'],
  ['/phrasalverbs', '[data-screen="PhrasalVerbListScreen"]'],
  ['/wordgame', '[data-screen="WordGameScreen"]'],
  ['/phrasegame', '[data-screen="PhraseGameScreen"]'],
  ['/phrasalverbgame', '[data-screen="PhrasalVerbGameScreen"]'],
  ['/quotegame', '[data-screen="QuoteGameScreen"]'],
  ['/wordgamereport', '[data-screen="WordGameReportScreen"]'],
  ['/phrasegamereport', '[data-screen="PhraseGameReportScreen"]'],
  ['/phrasalverbgamereport', '[data-screen="PhrasalVerbGameReportScreen"]'],
  ['/quotegamereport', '[data-screen="QuoteGameReportScreen"]'],
  ['/about', '[data-screen="AboutScreen"]'],
  ['/articles', '[data-screen="ArticleListScreen"]'],
  ['/article/1', '[data-screen="ArticleDetailScreen"]'],
  ['/wordpros', '[data-screen="WordProListScreen"]'],
  ['/wordpro/1', '[data-screen="WordProDetailScreen"]'],
  ['/daily3', '[data-screen="Daily3Screen"]'],
  ['/daily3archives', '[data-screen="Daily3ArchivesScreen"]'],
  ['/daily3/1', '[data-screen="Daily3ArchiveScreen"]'],
  ['/members', '[data-screen="MemberListScreen"]'],
  ['/member/1', '[data-screen="MemberDetailScreen"]'],
  ['/connections', '[data-screen="ConnectionsScreen"]'],
  ['/messages', '[data-screen="MessageListScreen"]'],
  ['/photos', '[data-screen="PhotoListScreen"]'],
  ['/ngposts', '[data-screen="PostFeedScreen"]'],
  ['/ngnewpost', '[data-screen="NewPostScreen"]'],
  ['/postcomment/1', '[data-screen="PostCommentsScreen"]'],
  ['/sharengpost/1', '[data-screen="SharePostScreen"]'],
  ['/channelposts/1', '[data-screen="ChannelPostsScreen"]'],
  ['/newchannelpost/1', '[data-screen="NewChannelPostScreen"]'],
  ['/channelpostcomment/1', '[data-screen="ChannelPostCommentsScreen"]'],
  ['/sharechannelpost/1', '[data-screen="ShareChannelPostScreen"]'],
  ['/notifications', '[data-screen="NotificationsScreen"]'],
  ['/groups', '[data-screen="GroupListScreen"]'],
  ['/group/1', '#group-detail .group-member-chip'],
  ['/newgroup', '[data-screen="NewGroupScreen"]'],
  ['/newgrpavatar/1', '[data-screen="GroupAvatarScreen"]'],
  ['/newgrpphoto/1', '[data-screen="GroupPhotoScreen"]'],
  ['/organizations', '[data-screen="OrganizationListScreen"]'],
  ['/organization/1', '#organization-detail .organization-member-chip'],
  ['/neworganization', '[data-screen="NewOrganizationScreen"]'],
  ['/neworgavatar/1', '[data-screen="OrganizationAvatarScreen"]'],
  ['/newchannelavatar/1', '[data-screen="ChannelAvatarScreen"]'],
  ['/channels', '[data-screen="ChannelListScreen"]'],
  ['/channel/1', '#channel-detail .channel-member-chip'],
  ['/newchannel', '[data-screen="NewChannelScreen"]'],
  ['/selectchannel', '[data-screen="SelectChannelScreen"]'],
  ['/courses', '[data-screen="CoursesScreen"]'],
  ['/course/1', '[data-screen="CourseDetailScreen"]'],
  ['/shoppingcart', '[data-screen="ShoppingCartScreen"]'],
  ['/forgotpassword', '[data-screen="ForgotPasswordScreen"]'],
  ['/account', '[data-screen="AccountScreen"]'],
  ['/help', '[data-screen="HelpScreen"]'],
  ['/invite', '[data-screen="InviteScreen"]'],
  ['/students', '[data-screen="StudentBoardScreen"]'],
  ['/employers', '[data-screen="EmployerBoardScreen"]'],
  ['/studentregistration', '[data-screen="StudentRegistrationScreen"]'],
  ['/employerregistration', '[data-screen="EmployerRegistrationScreen"]'],
  ['/student/1', '[data-screen="StudentDetailScreen"]'],
  ['/employer/1', '[data-screen="EmployerDetailScreen"]'],
  ['/checkout', '[data-screen="CheckoutScreen"]'],
  ['/changepassword/1', '[data-screen="ChangePasswordScreen"]'],
  ['/accountclosing/1', '[data-screen="AccountClosingScreen"]'],
];

/**
 * Shared by the loops below, so a theme added here multiplies the tests in each group that runs
 * per theme.
 */
const themes: Theme[] = ['light', 'dark'];

test.describe('accessibility of every built screen', () => {
  for (const theme of themes) {
    // The loops run while the file loads and declare a separate test for each pair, so one failing
    // screen does not stop the others from being checked.
    for (const [path, shown] of screens) {
      test(`${path} in the ${theme} theme has no axe findings`, async ({ page }) => {
        await page.goto(path);
        // Some selectors, such as the word cards, can match several elements, and a visibility
        // check on more than one match is an error in Playwright; `first()` avoids that.
        await expect(page.locator(shown).first()).toBeVisible();
        await switchTheme(page, theme);
        await expect(visiblePage(page)).toBeVisible();
        // Rows drawn from a reply settle after the screen shows.
        await page.waitForLoadState('networkidle');
        await expectNoAxeViolations(page, `${path} (${theme})`);
      });
    }
  }
});

// The seed makes Ada the moderator of the first group and the first organization.
const moderated: [path: string, card: string][] = [
  ['/group/1', '#group-detail .group-card'],
  ['/organization/1', '#organization-detail .organization-card'],
];

test.describe('a group and an organization as their moderator sees them', () => {
  for (const theme of themes) {
    test(`in the ${theme} theme, with the picture upload offered, have no axe findings`, async ({ page }) => {
      // One sign-in serves both paths, which are visited in turn within the same test, so a
      // failure on the group leaves the organization unchecked.
      await signIn(page, demoMember('ada.quill'));
      for (const [path, card] of moderated) {
        await page.goto(path);
        // Waiting for the upload link proves that the moderator's version of the card has drawn.
        // Without it the scan could pass on a page that does not show the link yet.
        await expect(page.locator(card).getByRole('link', { name: 'Upload Avatar' })).toBeVisible();
        // `goto` loads the document afresh, so the theme is set again for each path.
        await switchTheme(page, theme);
        await page.waitForLoadState('networkidle');
        await expectNoAxeViolations(page, `${path} as its moderator (${theme})`);
      }
    });
  }
});

/** Contrast ratio of two CSS colours as the browser computes them ("rgb(...)"/"rgba(...)"), opaque. */
function contrast(foreground: string, background: string): number {
  // Keeps the first three numbers and drops any alpha: "rgba(0, 0, 0, 0.5)" becomes 0, 0, 0, which
  // is why the colours must be opaque for the ratio to hold.
  const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (colour: string) => {
    // Undoes the sRGB curve for each channel before weighting, as WCAG defines relative luminance.
    // A channel of 119 is 0.467 as a fraction and about 0.184 once linear.
    const [r, g, b] = channels(colour).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white gives 1 and black gives 0.
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour first, so swapping the arguments gives the same ratio.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  // Adding 0.05 keeps the divisor above zero. Black on white gives 1.05 / 0.05 = 21, and two equal
  // colours give 1. Grey 119 on white gives about 4.48 and misses the 4.5 limit, while grey 118
  // gives about 4.54 and meets it.
  return (light! + 0.05) / (dark! + 0.05);
}

test.describe('what axe cannot see', () => {
  for (const theme of themes) {
    test(`in the ${theme} theme the word card's link row and the text typed in the search box read at 4.5:1`, async ({ page }) => {
      await page.goto('/words');
      const row = page.locator('#word-list .word-card-more').first();
      await expect(row).toBeVisible();
      await switchTheme(page, theme);
      // Measured here as well as by axe: the row's colours come from the theme's variables.
      const rowColours = await row.evaluate((link) => ({
        text: getComputedStyle(link).color,
        bar: getComputedStyle(link).backgroundColor,
      }));
      // The second argument is the failure message, so a failing run prints the two colours that
      // were measured.
      expect(contrast(rowColours.text, rowColours.bar), JSON.stringify(rowColours)).toBeGreaterThanOrEqual(4.5);

      const box = page.locator('#word-list ion-searchbar input');
      // The colour read below is the input's own `color`, which applies to typed text; a
      // placeholder is styled separately.
      await box.fill('cat');
      const boxColours = await box.evaluate((input) => {
        const field = getComputedStyle(input);
        const page = getComputedStyle(input.closest('ion-content')!);
        // A see-through field shows the page behind it.
        const fieldBackground = field.backgroundColor;
        return { text: field.color, background: /rgba\(.*, 0\)$/.test(fieldBackground) || fieldBackground === 'transparent' ? page.getPropertyValue('--background') || page.backgroundColor : fieldBackground };
      });
      expect(contrast(boxColours.text, boxColours.background), JSON.stringify(boxColours)).toBeGreaterThanOrEqual(4.5);
    });
  }
});

test.describe('touch targets', () => {
  // These paths are opened signed out and in the theme the app starts with, since size is what is
  // measured here.
  for (const path of ['/words', '/word/1', '/quotes', '/tabs/home', '/login', '/signup', '/wordgame']) {
    test(`every button on ${path} is at least 44 by 44 px`, async ({ page }) => {
      await page.goto(path);
      await expect(visiblePage(page)).toBeVisible();
      await page.waitForLoadState('networkidle');
      // Measures the host elements in the browser and returns text, because elements themselves
      // cannot be handed back from `evaluate`. Boxes with no width or height belong to buttons
      // that are not drawn and are left out. The test uses the exact size but prints a rounded
      // one, so a button 43.6 px high is reported although its line reads 44.
      const small = await visiblePage(page).evaluate((screen) =>
        [...screen.querySelectorAll('ion-button, ion-fab-button, ion-menu-button, ion-tab-button')]
          .map((button) => ({ button, box: button.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44))
          .map(({ button, box }) => `${button.getAttribute('aria-label') ?? button.textContent?.trim()}: ${Math.round(box.width)}×${Math.round(box.height)}`),
      );
      // Comparing with an empty list, rather than checking a count, makes the failure name each
      // button that is too small.
      expect(small).toEqual([]);
    });
  }
});

test.describe('the share menu and dialogs', () => {
  for (const theme of themes) {
    test(`in the ${theme} theme have names and no axe findings`, async ({ page, request }) => {
      // Each theme's test signs in with a member of its own from `newMember`, not the demo member
      // used for the moderator's view.
      await signIn(page, await newMember(request));
      await page.goto('/words');
      const card = page.locator('#word-list .word-card').first();
      await expect(card).toBeVisible();
      await switchTheme(page, theme);
      // Both choices start from the same card, so the second pass needs the first dialog gone
      // before it can open the menu again.
      for (const choice of ['Share with Friends', 'Share in Channel']) {
        await card.getByRole('button', { name: 'Share in the network' }).click();
        const menu = page.getByRole('dialog', { name: 'Share in the network' });
        await expect(menu).toBeVisible();
        await expectNoAxeViolations(page, `the share menu (${theme})`);
        await menu.getByText(choice).click();
        // The dialog's title differs from the menu entry that opens it, so the name is mapped
        // here; any choice other than 'Share with Friends' is taken as the channel one.
        const dialog = page.getByRole('dialog', { name: choice === 'Share with Friends' ? 'Sharing ... Word' : 'Channel Sharing - Word' });
        await expect(dialog).toBeVisible();
        await expectNoAxeViolations(page, `${choice} (${theme})`);
        // The dialog's role sits in the kit's shadow part; its controls are the host's children.
        await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Close dialog' }).click();
        // Holds the loop until the dialog has closed; otherwise the next click could land while it
        // still covers the card.
        await expect(dialog).toBeHidden();
      }
    });
  }
});
