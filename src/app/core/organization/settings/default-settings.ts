/*
 * Defines the shape of an organization's settings tree and builds a complete English default for
 * it. Unions of key names become records of SettingText leaves, so the compiler demands a default
 * for every icon, theme colour and screen text. The DefaultScreens type also yields the looser
 * Screens, in which a screen or key can be absent. The values are made by the helper t when the
 * module loads, and defaultSettings joins them with two image addresses from the environment. The
 * objects are shared and not frozen, so a change made through one reference is seen by every
 * holder of it.
 */
import { environment } from '../../../../environments/environment';

/** One editable leaf: `value` is what screens show, `description` is a note for editors. */
export interface SettingText {
  /**
   * The type allows an empty string; that no built-in screen text is empty is checked by the spec,
   * not by the compiler.
   */
  value: string;
  /**
   * Required even when there is no note, in which case it is an empty string. The spec recognises
   * a leaf by finding both fields as strings, so leaving this one out would make its walk treat
   * the leaf as a branch.
   */
  description: string;
}

/**
 * A new member here makes defaultIcons fail to compile until it has an entry, and raises the
 * spec's total of 371 leaves by one while the screen count of 351 stays.
 */
export type IconKey =
  | 'about'
  | 'appointment'
  | 'barber'
  | 'dateandtime'
  | 'home'
  | 'location'
  | 'service'
  | 'shop'
  | 'loyalty';
export type IconSettings = Record<IconKey, SettingText>;

/**
 * The values behind these keys are plain strings to the compiler; the built-in ones are written as
 * '#' with six hex digits, and nothing in the type enforces that form.
 */
export type ThemeKey =
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'medium'
  | 'dark'
  | 'light'
  | 'success'
  | 'warning'
  | 'danger';
export type ThemeSettings = Record<ThemeKey, SettingText>;

export interface ImageSettings {
  background: SettingText;
  /**
   * Optional, like icons below, because a received tree may come without it. Code that reads
   * either from an OrganizationSettings has to handle undefined, while defaultSettings narrows
   * both to required.
   */
  logo?: SettingText;
  icons?: IconSettings;
}

/**
 * Turns a union of key names into an object type with one required leaf per name:
 * Texts<'searchPlaceholderText' | 'noItemsFoundText'> is an object with exactly those two
 * SettingText fields. A misspelt, missing or extra key in the default literal is therefore a
 * compile error.
 */
type Texts<K extends string> = Record<K, SettingText>;

/** Every screen with every key, as the built-in tree has them. */
export interface DefaultScreens {
  /**
   * Adding a screen to this interface extends ScreenName and Screens by itself, but defaultScreens
   * stops compiling until the screen is filled in. The spec's counts of 50 screens, 351 screen
   * leaves and 371 leaves in all then have to follow: one new screen with three keys gives 51, 354
   * and 374.
   */
  tabs: Texts<'homeTab' | 'locationsTab' | 'aboutTab'>;
  welcome: Texts<
    'toolbarText' | 'appointmentsButtonText' | 'barbersButtonText' | 'servicesButtonText' | 'shopButtonText'
  >;
  /**
   * Even a screen with a single text stays an object, giving the path 'about.toolbarText'. If it
   * were a bare leaf, the leaf counts would still hold, but Screens would apply Partial to the
   * leaf itself and make its value and description optional.
   */
  about: Texts<'toolbarText'>;
  /**
   * The same key name under two screens is two independent leaves. searchPlaceholderText occurs
   * here and in locations, services and barbers, with 'Search services' in services and 'Search'
   * in the other three.
   */
  searchingList: Texts<'searchPlaceholderText' | 'noItemsFoundText'>;
  /**
   * These two answers are not inherited by screens that carry their own, such as cancelYesButton
   * in appointment or updateConfirmYesText in waitingListItem. Changing 'Yes' here leaves those as
   * they are.
   */
  shared: Texts<'yesConfirmText' | 'noConfirmText'>;

  locations: Texts<'toolbarText' | 'bookButtonText' | 'moreButtonText' | 'searchPlaceholderText'>;
  /**
   * The weekday keys have the same names as in bookingTable but hold full names here ('Monday')
   * and short ones there ('Mon'). The two types agree on those seven keys, so the compiler will
   * not notice if one set is used in place of the other.
   */
  location: Texts<
    | 'toolbarText'
    | 'bookButtonText'
    | 'mondayText'
    | 'tuesdayText'
    | 'wednesdayText'
    | 'thursdayText'
    | 'fridayText'
    | 'saturdayText'
    | 'sundayText'
    | 'closedText'
  >;
  /**
   * notFoundCardSubtitle repeats the sentence of notFoundText and adds the advice about the
   * waiting list. They are separate strings, so a change of wording in one has to be made in the
   * other by hand.
   */
  services: Texts<
    | 'toolbarText'
    | 'searchPlaceholderText'
    | 'moreButtonText'
    | 'bookButtonText'
    | 'notFoundText'
    | 'notFoundCardTitle'
    | 'notFoundCardSubtitle'
    | 'goToWaitingItemButtonText'
    | 'addOnsLabelText'
  >;
  service: Texts<'toolbarText' | 'bookButtonText'>;
  /**
   * Shares eight of its nine keys with services; only nextAvailableLabel here and addOnsLabelText
   * there differ. Code that works on either screen can read the eight common keys without first
   * telling the two apart.
   */
  barbers: Texts<
    | 'toolbarText'
    | 'searchPlaceholderText'
    | 'moreButtonText'
    | 'bookButtonText'
    | 'notFoundText'
    | 'notFoundCardTitle'
    | 'notFoundCardSubtitle'
    | 'goToWaitingItemButtonText'
    | 'nextAvailableLabel'
  >;
  /**
   * There is no toolbarText here, and several other screens lack it too, among them tabs,
   * payTimeMenu, userMenu and product. Code that takes an arbitrary ScreenName therefore cannot
   * assume a toolbar title exists.
   */
  barber: Texts<'bookButtonText' | 'lookbookButtonText'>;

  /**
   * Key spelling is part of the contract with received trees: the spec looks up
   * 'screens.appointments.noUpcommingBookingsTitle' letter for letter. Renaming a key in both the
   * type and the defaults would compile, yet a tree stored under the old name would no longer
   * match. optionAvailableCountText is the fragment 'options available', with no slot for a number
   * inside it.
   */
  appointments: Texts<
    | 'toolbarText'
    | 'upcomingLabelText'
    | 'pastLabelText'
    | 'waitingListLabelText'
    | 'detailsButtonText'
    | 'cancelButtonText'
    | 'feedbackButtonText'
    | 'optionAvailableCountText'
    | 'noWaitingListTitleText'
    | 'noWaitingListSubtitleText'
    | 'addWaitingListItemButtonText'
    | 'noUpcommingBookingsTitle'
    | 'noUpcommingBookingsText'
    | 'noPastBookingsTitle'
    | 'noPastBookingsText'
    | 'createBookingButtonText'
    | 'changeNotAllowedWarningText'
    | 'notYetConfirmedWarningText'
  >;
  /**
   * cancellationFeeHours and cancellationFeeHour hold the plural and singular words 'hours' and
   * 'hour' as separate leaves, because a leaf is one fixed string and cannot carry a plural rule.
   * Both need a text when the tree is translated. The status texts are likewise independent of
   * those in order, where statusCanceled has its own value.
   */
  appointment: Texts<
    | 'loginButtonText'
    | 'toolbarText'
    | 'locationSelectText'
    | 'barberSelectText'
    | 'serviceSelectText'
    | 'datetimeSelectText'
    | 'nextButtonText'
    | 'bookButtonText'
    | 'updateButtonText'
    | 'payButtonText'
    | 'cancelNoButton'
    | 'cancelYesButton'
    | 'cancelQuestionText'
    | 'loginAndPayButtonText'
    | 'wlButtonText'
    | 'wlTitle'
    | 'statusPaid'
    | 'statusCanceled'
    | 'statusUnconfirmed'
    | 'fillAddressLabel'
    | 'moreServicesLabel'
    | 'noteLabel'
    | 'notePlaceholder'
    | 'cancellationPolicyTitle'
    | 'cancelForFreeUntilLabel'
    | 'feeForCancellationLabel'
    | 'cancellationFeeHours'
    | 'cancellationFeeHour'
    | 'cancellationPolicyAgreeButtonText'
  >;
  /**
   * toolbarText and selectTimeText both default to 'Select time' but remain two leaves, so an
   * editor can change the title without touching the prompt.
   */
  bookingTable: Texts<
    | 'toolbarText'
    | 'selectDateText'
    | 'selectTimeText'
    | 'selectBtnText'
    | 'mondayText'
    | 'tuesdayText'
    | 'wednesdayText'
    | 'thursdayText'
    | 'fridayText'
    | 'saturdayText'
    | 'sundayText'
    | 'timeslotNotFoundTitle'
    | 'timeslotNotFoundText'
    | 'goToWaitingListItemButtonText'
  >;
  /**
   * The key for the code field is confirmationCodeLabelText here and confirmationCodeLableText in
   * confirm. They are different keys to the compiler and to a received tree, so an access copied
   * from one screen to the other does not compile.
   */
  contactDetails: Texts<
    | 'toolbarText'
    | 'firstNameLabelText'
    | 'lastNameLabelText'
    | 'emailLabelText'
    | 'phoneLabelText'
    | 'bookBtnText'
    | 'confirmationCodeLabelText'
    | 'confirmBtnText'
  >;
  /**
   * Holds two title and subtitle pairs: savedTitle with savedSubTitle says the booking is
   * confirmed, while savedRequestTitle with savedRequestSubTitle says a request was sent and
   * confirmation will follow. Keep the pairs together, since mixing them would tell a customer
   * that an open request is settled. The toolbar and button texts have one version for both cases.
   */
  bookingSaved: Texts<
    'toolbarText' | 'savedTitle' | 'savedRequestTitle' | 'savedSubTitle' | 'savedBtnText' | 'savedRequestSubTitle'
  >;
  feedback: Texts<'toolbarText' | 'sendButtonText'>;
  payTimeMenu: Texts<'questionText' | 'nowBtn' | 'laterBtn' | 'cancelBtn'>;
  /**
   * The cancelation keys here are spelled differently from the cancellation keys in appointment:
   * cancelationPolicyTitle and cancellationPolicyTitle are two leaves that both default to
   * 'Cancellation policy'. hours and minutes come in the plural only, unlike the hour pair in
   * appointment.
   */
  bookingCancelation: Texts<
    | 'toolbarText'
    | 'cancelationPolicyTitle'
    | 'cancelationSummaryTitle'
    | 'payLaterCancelationTermsText'
    | 'hours'
    | 'minutes'
    | 'timeLeftLabel'
    | 'cancelBtnText'
    | 'payAndCancelBtnText'
    | 'selectCardBtnText'
    | 'successCancelationAlertTitle'
    | 'successCancelationAlertSubtitle'
    | 'payAndCancelConfirmTitle'
    | 'payAndCancelYesBtnText'
    | 'payAndCancelNoBtnText'
  >;
  /**
   * Several keys look like those of appointment without being equal: servicesSelectText here is
   * serviceSelectText there, though both default to 'Select services'. Added, cancel and update
   * each have their own wording, and the update question brings its own yes and no texts instead
   * of using shared.
   */
  waitingListItem: Texts<
    | 'toolbarText'
    | 'locationSelectText'
    | 'barberSelectText'
    | 'servicesSelectText'
    | 'dateSelectText'
    | 'timeFromSelectText'
    | 'timeToSelectText'
    | 'updateButtonText'
    | 'addToWaitingListButtonText'
    | 'loginAndAddButtonText'
    | 'cancelButtonText'
    | 'successAddedTitle'
    | 'successAddedMessage'
    | 'cancelItemQuestionTitle'
    | 'successCanceledTitle'
    | 'successCanceledMessage'
    | 'updateConfirmTitle'
    | 'updateConfirmSubtitle'
    | 'updateConfirmYesText'
    | 'updateConfirmNoText'
  >;
  waitingListItemOptions: Texts<'toolbarText'>;
  /**
   * The two promocode messages are among the five leaves with a description. The spec compares the
   * full list of described paths, so giving another key a note, or dropping one of these, needs a
   * matching change there.
   */
  bookingSummary: Texts<
    | 'toolbarText'
    | 'servicesLabel'
    | 'redeemBonusPointsButtonText'
    | 'iHavePromocodeButtonText'
    | 'promocodeLabel'
    | 'applyButtonText'
    | 'cancelButtonText'
    | 'promocodeSuccessMessage'
    | 'promocodeErrorMessage'
  >;
  appliedBonuses: Texts<'appliedPromotionsLabel' | 'removeBonusTitle' | 'removeBonusConfirmation'>;
  /**
   * cancellationNoticeWarning ends in a colon and contains no amount or placeholder. The text is
   * complete only when the notice period is shown after it, so a new wording should still lead
   * into a value.
   */
  messages: Texts<'appointmentSaveFailed' | 'cancellationIsNotAllowed' | 'cancellationNoticeWarning'>;

  /**
   * deliveryDurationText names its unit inside the text, 'Delivery time (days)', so the number
   * shown with it has to be in days. Nothing in the type ties the two together.
   */
  customerAddress: Texts<
    | 'toolbarText'
    | 'countryInputName'
    | 'receiverHeader'
    | 'firstNameInputName'
    | 'lastNameInputName'
    | 'stateInputName'
    | 'cityInputName'
    | 'zipCodeInputName'
    | 'streetAddressInputName'
    | 'saveButtonText'
    | 'deliveryDurationText'
  >;
  /**
   * The search prompt is called searchText here, not searchPlaceholderText as in the list screens,
   * so a search field that reads its text by key needs a different key for this screen.
   */
  countrySelect: Texts<'toolbarText' | 'searchText'>;
  register: Texts<
    | 'toolbarText'
    | 'firstNameLabelText'
    | 'lastNameLabelText'
    | 'emailLabelText'
    | 'phoneLabelText'
    | 'passwordLableText'
    | 'confirmPasswordLableText'
    | 'registerBtnText'
    | 'registerInviteOnlyTitle'
    | 'registerInviteOnlyDescription'
  >;
  /**
   * The defaults of textCounter and textInform end in a space ('Resend code in ', 'We have sent a
   * confirmation code to '), which keeps them apart from a value placed directly behind them.
   * Trimming these strings would join the words to that value.
   */
  confirm: Texts<
    | 'toolbarText'
    | 'confirmationCodeLableText'
    | 'registerBtnText'
    | 'sendSmsBtnText'
    | 'textCounter'
    | 'textInform'
    | 'changePhoneBtnText'
  >;
  /**
   * validation is one message for both inputs, 'Wrong phone number or password', so it does not
   * tell which of the two was wrong. Splitting it per field would reveal whether a phone number
   * has an account.
   */
  login: Texts<
    | 'toolbarText'
    | 'phoneLabelText'
    | 'passwordLableText'
    | 'loginBtnText'
    | 'registerBtnText'
    | 'validation'
    | 'linkResetPassword'
  >;
  /**
   * The two password keys follow different patterns: newPasswordLableText has a suffix and
   * confirmNewPassword has none. A key cannot be derived from the field name, so each has to be
   * written out.
   */
  reset: Texts<'toolbarText' | 'phoneLabelText' | 'newPasswordLableText' | 'confirmNewPassword' | 'resetBtnText'>;
  userMenu: Texts<
    | 'welcomeLabel'
    | 'mybookingsLabel'
    | 'myOrdersLabel'
    | 'myBonusesLabel'
    | 'closeAccountBtn'
    | 'closeAccountWarning'
    | 'logoutBtn'
    | 'discountLevelLabel'
  >;

  tips: Texts<'toolbarText' | 'questionText' | 'noTipsText' | 'customTipLabel'>;
  /**
   * payLaterTermsText exists in three screens. paymentCards and paymentSummary default to the same
   * sentence, that the card is not charged now but its details are required, while newPaymentCard
   * says it will be charged after the visit. Each is edited separately, so a change of payment
   * terms touches all three.
   */
  paymentCards: Texts<'toolbarText' | 'addCardText' | 'payLaterTermsText' | 'toCheckoutButtonText'>;
  /**
   * Success has three texts: the short cardAddedText, one for paying later and one for paying now,
   * the last adding that the card can be used for payments. Keys are case-sensitive, so
   * CVCLabelText must keep its capitals to match the path in the spec.
   */
  newPaymentCard: Texts<
    | 'toolbarText'
    | 'saveBtn'
    | 'cardNumberLabelText'
    | 'cardHolderLabelText'
    | 'dateLabelText'
    | 'CVCLabelText'
    | 'payLaterTermsText'
    | 'termsText'
    | 'cardAddedText'
    | 'cardAddedToPayLaterText'
    | 'cardAddedToPayNowText'
    | 'failedToAddCardText'
  >;
  termsAndConditions: Texts<'toolbarText' | 'acceptBtn' | 'acceptCheckboxText'>;
  deleteCardConfirmMenu: Texts<'questionText' | 'yesBtn' | 'noBtn'>;
  /**
   * Has the same three keys as deleteCardConfirmMenu, which makes the two types interchangeable to
   * the compiler. Passing the wrong one compiles and would ask 'Delete this card?' where 'Pay with
   * this card?' is meant.
   */
  selectCardConfirmMenu: Texts<'questionText' | 'yesBtn' | 'noBtn'>;
  /**
   * bookBtn, payAndBookBtn and payBtn are three labels for different outcomes: booking without
   * paying now, paying and booking together, and paying alone. Their wording tells the customer
   * whether money is taken, so they should not be merged into one text.
   */
  paymentSummary: Texts<
    | 'toolbarText'
    | 'summaryText'
    | 'servicesPriceText'
    | 'tipsText'
    | 'bookBtn'
    | 'payAndBookBtn'
    | 'payLaterTermsText'
    | 'paymentMethodText'
    | 'totalPriceText'
    | 'servicesText'
    | 'payBtn'
    | 'depositText'
    | 'toPayNowText'
  >;
  /**
   * Success has a title and a subtitle, failure only a title. okButtonText is the single button
   * label for both outcomes, so its wording has to fit each.
   */
  paymentConfirm: Texts<
    'toolbarText' | 'successTitleText' | 'successSubTitleText' | 'errorTitleText' | 'okButtonText'
  >;

  /**
   * The order texts describe price: acsendingOrderText is 'From lowest price' and
   * descendingOrderText 'From highest price'. Reusing them for a sort by name would mislead.
   */
  productsList: Texts<
    | 'toolbarText'
    | 'sortingTitle'
    | 'filtersTitle'
    | 'acsendingOrderText'
    | 'descendingOrderText'
    | 'defaultOrderText'
    | 'itemsFoundText'
    | 'applyButtonText'
    | 'sotringOptionsTitle'
    | 'noProductsFoundText'
    | 'nameLabel'
    | 'priceLabel'
    | 'productLinesLabel'
    | 'productCategoriesLabel'
    | 'resetBtnText'
  >;
  /**
   * addedToCartAlertText is the lower-case fragment 'added to cart' without a placeholder, so it
   * reads as a sentence only after a product name or similar subject.
   */
  product: Texts<'categoryText' | 'lineText' | 'inCartText' | 'toCartBtnText' | 'addedToCartAlertText'>;
  /**
   * The status texts are phrases for customers, not the status names: statusDraft reads 'Waiting
   * for payment' and statusCreated 'We are preparing your order'. A new status needs a key here
   * and a default text below, as no text is derived from the name.
   */
  order: Texts<
    | 'toolbarText'
    | 'cartText'
    | 'fullPriceText'
    | 'noItemsInCartTitle'
    | 'selectLocationLabel'
    | 'goToProductsText'
    | 'checkoutButtonText'
    | 'placeOrderButtonText'
    | 'cancelOrderButtonText'
    | 'updateOrderButtonText'
    | 'deleteItemQuestionTitle'
    | 'deleteItemText'
    | 'total'
    | 'deliveryMethodSelectText'
    | 'shippingPriceText'
    | 'failedText'
    | 'statusDraft'
    | 'statusCreated'
    | 'statusCanceled'
    | 'statusShipped'
    | 'statusReady'
    | 'statusCompleted'
  >;
  orders: Texts<'toolbarText' | 'noOrdersTitle' | 'noOrdersMessage' | 'startShoppingButtonText' | 'paidLabelText'>;
  orderSaved: Texts<'toolbarText' | 'savedTitle' | 'savedSubTitle' | 'savedBtnText'>;

  welcomeBonus: Texts<'toolbarText' | 'yourBonusLabel'>;
  /**
   * Three of the six keys, the ones for an empty list, carry a description in the defaults.
   * Together with the two in bookingSummary they make up the five that the spec allows.
   */
  bonuses: Texts<
    | 'toolbarText'
    | 'pointsLabelText'
    | 'pointsDescriptionText'
    | 'noBonusesTitle'
    | 'noBonusesMessage'
    | 'goBackButtonText'
  >;
  bonus: Texts<
    | 'toolbarText'
    | 'pointsLabelText'
    | 'qrCodeLabelText'
    | 'notEnoughPointsText'
    | 'appliesToText'
    | 'serviceCategoryLabel'
  >;
  invite: Texts<
    'toolbarText' | 'cardTitle' | 'youWillReceiveLabel' | 'friendWillReceiveLabel' | 'shareButtonText'
  >;
  /**
   * yourBonusLabel also occurs in welcomeBonus with the same default, 'Your bonus'. The leaves are
   * separate objects, so the two screens can be worded differently.
   */
  specialBonus: Texts<'yourBonusLabel' | 'bookButtonText'>;

  lookbook: Texts<'toolbarText'>;
}

/**
 * Derived with keyof, so it cannot drift from the interface: a screen removed there makes each use
 * of its name a compile error.
 */
export type ScreenName = keyof DefaultScreens;

/** A received tree may lack any screen or key. */
export type Screens = { [S in ScreenName]?: Partial<DefaultScreens[S]> };

export interface OrganizationSettings {
  images: ImageSettings;
  /**
   * Unlike the screens, the theme is not partial: the type promises all nine colours. This is a
   * compile-time promise only, and a received tree is not checked against it here.
   */
  theme: ThemeSettings;
  /**
   * Reading a text from here takes two steps that can each give undefined, first the screen and
   * then the key. An empty object is a valid value.
   */
  screens: Screens;
}

/**
 * Builds one leaf: t('Home') gives { value: 'Home', description: '' }. Each call returns a new
 * object, so equal texts such as the two 'deadline' icons are not linked. It is a const arrow
 * function called while the module loads, so it has to stay above the objects that use it; moved
 * below them, loading would throw.
 */
const t = (value: string, description = ''): SettingText => ({ value, description });

/** Names of the icons shipped with the app, used when a tree has no `icons`. */
export const defaultIcons: IconSettings = {
  about: t('barbershop-2'),
  appointment: t('deadline'),
  barber: t('barbers'),
  dateandtime: t('deadline'),
  home: t('pole'),
  location: t('barbershop-pin'),
  service: t('scissors'),
  shop: t('cosmetic'),
  loyalty: t('gift'),
};

/**
 * Not exported; other modules reach it as defaultSettings.theme. secondary and tertiary start with
 * the same colour but are separate leaves, so changing one leaves the other alone.
 */
const defaultTheme: ThemeSettings = {
  primary: t('#ffffff'),
  secondary: t('#000000'),
  tertiary: t('#000000'),
  medium: t('#989aa2'),
  dark: t('#222428'),
  light: t('#f4f5f8'),
  success: t('#10dc60'),
  warning: t('#ffce00'),
  danger: t('#f04141'),
};

/**
 * Annotated with DefaultScreens rather than Screens so that a forgotten text is a compile error
 * instead of an undefined on screen. The texts are plain strings with no interpolation: a number,
 * name or date is never filled in here, and fragments such as 'items found' or 'Resend code in '
 * rely on the place that shows them to add it.
 */
const defaultScreens: DefaultScreens = {
  tabs: {
    homeTab: t('Home'),
    locationsTab: t('Locations'),
    aboutTab: t('About'),
  },
  welcome: {
    toolbarText: t('Welcome'),
    appointmentsButtonText: t('Appointments'),
    barbersButtonText: t('Barbers'),
    servicesButtonText: t('Services'),
    shopButtonText: t('Shop'),
  },
  about: {
    toolbarText: t('About'),
  },
  searchingList: {
    searchPlaceholderText: t('Search'),
    noItemsFoundText: t('No items found'),
  },
  shared: {
    yesConfirmText: t('Yes'),
    noConfirmText: t('No'),
  },

  locations: {
    toolbarText: t('Barbershops'),
    bookButtonText: t('Book'),
    moreButtonText: t('More'),
    searchPlaceholderText: t('Search'),
  },
  location: {
    toolbarText: t('Barbershop'),
    bookButtonText: t('Book Appointment'),
    mondayText: t('Monday'),
    tuesdayText: t('Tuesday'),
    wednesdayText: t('Wednesday'),
    thursdayText: t('Thursday'),
    fridayText: t('Friday'),
    saturdayText: t('Saturday'),
    sundayText: t('Sunday'),
    closedText: t('Closed'),
  },
  services: {
    toolbarText: t('Services'),
    searchPlaceholderText: t('Search services'),
    moreButtonText: t('More'),
    bookButtonText: t('Book'),
    notFoundText: t('No services are available for the provided criteria'),
    notFoundCardTitle: t('No services found'),
    notFoundCardSubtitle: t(
      'No services are available for the provided criteria. Create an entry in the waiting list and receive a notification if the slot becomes available.',
    ),
    goToWaitingItemButtonText: t('To Waiting List'),
    addOnsLabelText: t('Available Add-ons'),
  },
  service: {
    toolbarText: t('Service'),
    bookButtonText: t('Book'),
  },
  barbers: {
    toolbarText: t('Barbers'),
    searchPlaceholderText: t('Search'),
    moreButtonText: t('More'),
    bookButtonText: t('Book'),
    notFoundText: t('No barbers are available for the provided criteria'),
    notFoundCardTitle: t('No barbers found'),
    notFoundCardSubtitle: t(
      'No barbers are available for the provided criteria. Create an entry in the waiting list and receive a notification if the slot becomes available.',
    ),
    goToWaitingItemButtonText: t('To Waiting List'),
    nextAvailableLabel: t('Next available'),
  },
  barber: {
    bookButtonText: t('Book'),
    lookbookButtonText: t('Lookbook'),
  },

  appointments: {
    toolbarText: t('Appointments'),
    upcomingLabelText: t('Upcoming'),
    pastLabelText: t('Past'),
    waitingListLabelText: t('Waiting list'),
    detailsButtonText: t('Details'),
    cancelButtonText: t('Cancel'),
    feedbackButtonText: t('Leave feedback'),
    optionAvailableCountText: t('options available'),
    noWaitingListTitleText: t('No waiting list requests'),
    noWaitingListSubtitleText: t('Add a request and we will let you know when a time opens up.'),
    addWaitingListItemButtonText: t('Add to waiting list'),
    noUpcommingBookingsTitle: t('No upcoming bookings'),
    noUpcommingBookingsText: t('You have no upcoming bookings yet.'),
    noPastBookingsTitle: t('No past bookings'),
    noPastBookingsText: t('Your past bookings will appear here.'),
    createBookingButtonText: t('Book now'),
    changeNotAllowedWarningText: t('This booking can no longer be changed.'),
    notYetConfirmedWarningText: t('This booking is not confirmed yet.'),
  },
  appointment: {
    loginButtonText: t('Log in to book'),
    toolbarText: t('Booking'),
    locationSelectText: t('Select location'),
    barberSelectText: t('Select barber'),
    serviceSelectText: t('Select services'),
    datetimeSelectText: t('Select date and time'),
    nextButtonText: t('Next'),
    bookButtonText: t('Book'),
    updateButtonText: t('Update'),
    payButtonText: t('Pay'),
    cancelNoButton: t('No'),
    cancelYesButton: t('Yes'),
    cancelQuestionText: t('Do you want to cancel this booking?'),
    loginAndPayButtonText: t('Log in and pay'),
    wlButtonText: t('Join waiting list'),
    wlTitle: t('No suitable time? Join the waiting list.'),
    statusPaid: t('Paid'),
    statusCanceled: t('Canceled'),
    statusUnconfirmed: t('Unconfirmed'),
    fillAddressLabel: t('Fill your address'),
    moreServicesLabel: t('Add more services'),
    noteLabel: t('Note'),
    notePlaceholder: t('Anything we should know?'),
    cancellationPolicyTitle: t('Cancellation policy'),
    cancelForFreeUntilLabel: t('Free cancellation until'),
    feeForCancellationLabel: t('Cancellation fee'),
    cancellationFeeHours: t('hours'),
    cancellationFeeHour: t('hour'),
    cancellationPolicyAgreeButtonText: t('Ok'),
  },
  bookingTable: {
    toolbarText: t('Select time'),
    selectDateText: t('Select date'),
    selectTimeText: t('Select time'),
    selectBtnText: t('Select'),
    mondayText: t('Mon'),
    tuesdayText: t('Tue'),
    wednesdayText: t('Wed'),
    thursdayText: t('Thu'),
    fridayText: t('Fri'),
    saturdayText: t('Sat'),
    sundayText: t('Sun'),
    timeslotNotFoundTitle: t('No free times'),
    timeslotNotFoundText: t('There are no free times on this day.'),
    goToWaitingListItemButtonText: t('Join waiting list'),
  },
  contactDetails: {
    toolbarText: t('Contact details'),
    firstNameLabelText: t('First name'),
    lastNameLabelText: t('Last name'),
    emailLabelText: t('Email'),
    phoneLabelText: t('Phone'),
    bookBtnText: t('Book'),
    confirmationCodeLabelText: t('Confirmation code'),
    confirmBtnText: t('Confirm'),
  },
  bookingSaved: {
    toolbarText: t('Booking saved'),
    savedTitle: t('Your booking is confirmed'),
    savedRequestTitle: t('Your request has been sent'),
    savedSubTitle: t('We look forward to seeing you.'),
    savedBtnText: t('Done'),
    savedRequestSubTitle: t('We will let you know once it is confirmed.'),
  },
  feedback: {
    toolbarText: t('Feedback'),
    sendButtonText: t('Send'),
  },
  payTimeMenu: {
    questionText: t('When would you like to pay?'),
    nowBtn: t('Pay now'),
    laterBtn: t('Pay later'),
    cancelBtn: t('Cancel'),
  },
  bookingCancelation: {
    toolbarText: t('Cancel booking'),
    cancelationPolicyTitle: t('Cancellation policy'),
    cancelationSummaryTitle: t('Cancellation summary'),
    payLaterCancelationTermsText: t('The cancellation fee will be charged to your saved card.'),
    hours: t('hours'),
    minutes: t('minutes'),
    timeLeftLabel: t('Time left'),
    cancelBtnText: t('Cancel booking'),
    payAndCancelBtnText: t('Pay and cancel'),
    selectCardBtnText: t('Select card'),
    successCancelationAlertTitle: t('Booking canceled'),
    successCancelationAlertSubtitle: t('Your booking has been canceled.'),
    payAndCancelConfirmTitle: t('Pay the fee and cancel this booking?'),
    payAndCancelYesBtnText: t('Yes'),
    payAndCancelNoBtnText: t('No'),
  },
  waitingListItem: {
    toolbarText: t('Waiting list'),
    locationSelectText: t('Select location'),
    barberSelectText: t('Select barber'),
    servicesSelectText: t('Select services'),
    dateSelectText: t('Select date'),
    timeFromSelectText: t('From'),
    timeToSelectText: t('To'),
    updateButtonText: t('Update'),
    addToWaitingListButtonText: t('Add to waiting list'),
    loginAndAddButtonText: t('Log in and add'),
    cancelButtonText: t('Cancel'),
    successAddedTitle: t('Added to waiting list'),
    successAddedMessage: t('We will let you know when a time opens up.'),
    cancelItemQuestionTitle: t('Remove this waiting list request?'),
    successCanceledTitle: t('Request removed'),
    successCanceledMessage: t('Your waiting list request has been removed.'),
    updateConfirmTitle: t('Update request'),
    updateConfirmSubtitle: t('Do you want to save these changes?'),
    updateConfirmYesText: t('Yes'),
    updateConfirmNoText: t('No'),
  },
  waitingListItemOptions: {
    toolbarText: t('Available options'),
  },
  bookingSummary: {
    toolbarText: t('Summary'),
    servicesLabel: t('Services'),
    redeemBonusPointsButtonText: t('Redeem bonus points'),
    iHavePromocodeButtonText: t('I have a promocode'),
    promocodeLabel: t('Promocode'),
    applyButtonText: t('Apply'),
    cancelButtonText: t('Cancel'),
    promocodeSuccessMessage: t(
      'Promocode has been successfully applied',
      'Success message when promocode is applied',
    ),
    promocodeErrorMessage: t('Invalid promocode', 'Error message when promocode is invalid'),
  },
  appliedBonuses: {
    appliedPromotionsLabel: t('Applied promotions'),
    removeBonusTitle: t('Remove bonus'),
    removeBonusConfirmation: t('Do you want to remove this bonus?'),
  },
  messages: {
    appointmentSaveFailed: t('Failed to save appointment'),
    cancellationIsNotAllowed: t('Cancellation is not allowed'),
    cancellationNoticeWarning: t('Minimum cancellation notice is:'),
  },

  customerAddress: {
    toolbarText: t('Address'),
    countryInputName: t('Country'),
    receiverHeader: t('Receiver'),
    firstNameInputName: t('First name'),
    lastNameInputName: t('Last name'),
    stateInputName: t('State'),
    cityInputName: t('City'),
    zipCodeInputName: t('ZIP code'),
    streetAddressInputName: t('Street address'),
    saveButtonText: t('Save'),
    deliveryDurationText: t('Delivery time (days)'),
  },
  countrySelect: {
    toolbarText: t('Select country'),
    searchText: t('Search'),
  },
  register: {
    toolbarText: t('Register'),
    firstNameLabelText: t('First name'),
    lastNameLabelText: t('Last name'),
    emailLabelText: t('Email'),
    phoneLabelText: t('Phone'),
    passwordLableText: t('Password'),
    confirmPasswordLableText: t('Confirm password'),
    registerBtnText: t('Register'),
    registerInviteOnlyTitle: t('Registration by invitation only'),
    registerInviteOnlyDescription: t('Ask the business for an invitation to create an account.'),
  },
  confirm: {
    toolbarText: t('Confirm phone'),
    confirmationCodeLableText: t('Confirmation code'),
    registerBtnText: t('Confirm'),
    sendSmsBtnText: t('Resend code'),
    textCounter: t('Resend code in '),
    textInform: t('We have sent a confirmation code to '),
    changePhoneBtnText: t('Change phone number'),
  },
  login: {
    toolbarText: t('Log in'),
    phoneLabelText: t('Phone'),
    passwordLableText: t('Password'),
    loginBtnText: t('Log in'),
    registerBtnText: t('Register'),
    validation: t('Wrong phone number or password'),
    linkResetPassword: t('Forgot password?'),
  },
  reset: {
    toolbarText: t('Reset password'),
    phoneLabelText: t('Phone'),
    newPasswordLableText: t('New password'),
    confirmNewPassword: t('Confirm new password'),
    resetBtnText: t('Reset password'),
  },
  userMenu: {
    welcomeLabel: t('Welcome'),
    mybookingsLabel: t('My bookings'),
    myOrdersLabel: t('My orders'),
    myBonusesLabel: t('My bonuses'),
    closeAccountBtn: t('Close account'),
    closeAccountWarning: t('Do you really want to close your account? This cannot be undone.'),
    logoutBtn: t('Log out'),
    discountLevelLabel: t('Discount level'),
  },

  tips: {
    toolbarText: t('Tip'),
    questionText: t('Would you like to add a tip?'),
    noTipsText: t('No tip'),
    customTipLabel: t('Enter your own tip'),
  },
  paymentCards: {
    toolbarText: t('Select card'),
    addCardText: t('Add payment card'),
    payLaterTermsText: t(
      'We will not charge your card now. But payment card details are required to confirm the appointment',
    ),
    toCheckoutButtonText: t('To checkout'),
  },
  newPaymentCard: {
    toolbarText: t('New card'),
    saveBtn: t('Save card'),
    cardNumberLabelText: t('Card number'),
    cardHolderLabelText: t('Card holder'),
    dateLabelText: t('Experation date'),
    CVCLabelText: t('CVC/CVC2'),
    payLaterTermsText: t('Your card will be charged after the visit.'),
    termsText: t('Agree with Terms and Conditions'),
    cardAddedText: t('Card added'),
    cardAddedToPayLaterText: t('Payment card has succefully been added'),
    cardAddedToPayNowText: t(
      'Payment card has succefully been added. Now you can use it for payments in the application.',
    ),
    failedToAddCardText: t('Failed to add payment card'),
  },
  termsAndConditions: {
    toolbarText: t('Terms and conditions'),
    acceptBtn: t('Accept'),
    acceptCheckboxText: t('I accept Terms and Conditions'),
  },
  deleteCardConfirmMenu: {
    questionText: t('Delete this card?'),
    yesBtn: t('Yes'),
    noBtn: t('No'),
  },
  selectCardConfirmMenu: {
    questionText: t('Pay with this card?'),
    yesBtn: t('Yes'),
    noBtn: t('No'),
  },
  paymentSummary: {
    toolbarText: t('Payment summary'),
    summaryText: t('Summary'),
    servicesPriceText: t('Services price'),
    tipsText: t('Tips'),
    bookBtn: t('Book'),
    payAndBookBtn: t('Pay and book'),
    payLaterTermsText: t(
      'We will not charge your card now. But payment card details are required to confirm the appointment',
    ),
    paymentMethodText: t('Payment card'),
    totalPriceText: t('Total price'),
    servicesText: t('Services'),
    payBtn: t('Pay'),
    depositText: t('Security deposit'),
    toPayNowText: t('To pay now'),
  },
  paymentConfirm: {
    toolbarText: t('Payment'),
    successTitleText: t('Success!'),
    successSubTitleText: t('Payment has succesfully been processed'),
    errorTitleText: t('Payment failed!'),
    okButtonText: t('Ok'),
  },

  productsList: {
    toolbarText: t('Products'),
    sortingTitle: t('Sorting'),
    filtersTitle: t('Filters'),
    acsendingOrderText: t('From lowest price'),
    descendingOrderText: t('From highest price'),
    defaultOrderText: t('Default order'),
    itemsFoundText: t('items found'),
    applyButtonText: t('Apply'),
    sotringOptionsTitle: t('Sotring options'),
    noProductsFoundText: t('No products found for the provided filters'),
    nameLabel: t('Name'),
    priceLabel: t('Price'),
    productLinesLabel: t('Product lines'),
    productCategoriesLabel: t('Product categories'),
    resetBtnText: t('Reset'),
  },
  product: {
    categoryText: t('Category'),
    lineText: t('Line'),
    inCartText: t('In cart'),
    toCartBtnText: t('To cart'),
    addedToCartAlertText: t('added to cart'),
  },
  order: {
    toolbarText: t('Order'),
    cartText: t('Cart'),
    fullPriceText: t('Full price'),
    noItemsInCartTitle: t('No items in cart'),
    selectLocationLabel: t('Select location'),
    goToProductsText: t('Go to products'),
    checkoutButtonText: t('Chekout'),
    placeOrderButtonText: t('Place order'),
    cancelOrderButtonText: t('Cancel'),
    updateOrderButtonText: t('Update'),
    deleteItemQuestionTitle: t('Delete?'),
    deleteItemText: t('Remove'),
    total: t('Total'),
    deliveryMethodSelectText: t('Select delivery method'),
    shippingPriceText: t('Shipping price'),
    failedText: t('Failed to save order'),
    statusDraft: t('Waiting for payment'),
    statusCreated: t('We are preparing your order'),
    statusCanceled: t('Cancelled'),
    statusShipped: t('Shipped'),
    statusReady: t('Ready for collection'),
    statusCompleted: t('Completed'),
  },
  orders: {
    toolbarText: t('Orders'),
    noOrdersTitle: t('No orders found'),
    noOrdersMessage: t('No orders have yet been created'),
    startShoppingButtonText: t('Start shopping'),
    paidLabelText: t('Paid'),
  },
  orderSaved: {
    toolbarText: t('Order Created'),
    savedTitle: t('Congratulations!'),
    savedSubTitle: t('Order has successfully been created!'),
    savedBtnText: t('Ok'),
  },

  welcomeBonus: {
    toolbarText: t('Welcome bonus'),
    yourBonusLabel: t('Your bonus'),
  },
  bonuses: {
    toolbarText: t('Bonuses'),
    pointsLabelText: t('Points'),
    pointsDescriptionText: t('Collect points with every visit and redeem them for bonuses.'),
    noBonusesTitle: t('No Bonuses Available', 'Title shown when no bonuses are found'),
    noBonusesMessage: t(
      'There are no available bonuses at this time.',
      'Message shown when no bonuses are found',
    ),
    goBackButtonText: t('Go Back', 'Go back button text when no bonuses are found'),
  },
  bonus: {
    toolbarText: t('Bonus'),
    pointsLabelText: t('Points'),
    qrCodeLabelText: t('Show this code at the counter'),
    notEnoughPointsText: t('Not enough points'),
    appliesToText: t('Applies to'),
    serviceCategoryLabel: t('Service category'),
  },
  invite: {
    toolbarText: t('Invite a friend'),
    cardTitle: t('Invite friends and get rewarded'),
    youWillReceiveLabel: t('You will receive'),
    friendWillReceiveLabel: t('Your friend will receive'),
    shareButtonText: t('Share'),
  },
  specialBonus: {
    yourBonusLabel: t('Your bonus'),
    bookButtonText: t('Book'),
  },

  lookbook: {
    toolbarText: t('Lookbook'),
  },
};

/** The complete built-in tree, used as a whole when an organization has no settings. */
export const defaultSettings: OrganizationSettings & {
  /**
   * The intersection makes logo and icons certain for the defaults while the object still fits
   * wherever OrganizationSettings is expected. Both image addresses are read from environment
   * once, at load, so a later change to environment does not reach them. icons is the exported
   * defaultIcons object itself, not a copy.
   */
  images: Required<ImageSettings>;
  /**
   * Narrows the optional screens to the full set, so defaultSettings.screens.tabs.homeTab.value
   * can be read without checks. Assigned to a variable of type OrganizationSettings, the same
   * object loses that certainty and needs them again.
   */
  screens: DefaultScreens;
} = {
  images: {
    background: t(environment.defaultBackgroundUrl),
    logo: t(environment.defaultLogoUrl),
    icons: defaultIcons,
  },
  theme: defaultTheme,
  screens: defaultScreens,
};
