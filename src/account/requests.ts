/*
 * Turns the values of the account screens into the objects the service reads and hands them to one
 * of three callers: login system, user manager or content update. In each object the first key
 * names the action, and its value is "0", the account name or the user id. Nothing is validated
 * and no reply is interpreted here; that is left to the callers, with the rules in careRules.ts.
 */
import { callLoginSystem, callUserManager, updateContent, type StatusReply } from '../server/ServerClient.ts';
import type { StoreUserId } from '../core/store/userState.ts';
import type { LoginReply, SignUpRequest } from './records.ts';
import type { EditableProfile } from './careRules.ts';

// Every account request leaves with its texts trimmed at both ends.

export const login = (email: string, password: string) => callLoginSystem<LoginReply>({ login: '0', email: email.trim(), password: password.trim() });

/** Ends the session on the service; the cookie names it, so the request names no one. */
export const logout = () => callLoginSystem<StatusReply>({ logout: '0' });

/**
 * The name travels as the value of the action key itself, so there is no second key.
 */
export const signUpNameCheck = (accountName: string) => callLoginSystem<StatusReply>({ signupnamecheck: accountName.trim() });

/**
 * Built like the name check, with the address as the action's value.
 */
export const signUpEmailCheck = (email: string) => callLoginSystem<StatusReply>({ signupemailcheck: email.trim() });

/**
 * Keys are listed in the order the body is sent in, and the test compares that text, so adding or
 * moving one changes the request.
 */
export const signUp = (form: SignUpRequest) =>
  callLoginSystem<StatusReply>({
    signup: form.accountName.trim(),
    email: form.email.trim(),
    password: form.password.trim(),
    fname: form.firstName.trim(),
    lname: form.lastName.trim(),
    profession: form.profession.trim(),
    birthday: form.birthday.trim(),
    gender: form.gender.trim(),
    country: form.country.trim(),
  });

/**
 * The account name goes out twice, as the action's value and as username.
 */
export const forgotPassword = (accountName: string, email: string) =>
  callUserManager<StatusReply>({ userforgotpassword: accountName.trim(), email: email.trim(), username: accountName.trim() });

/**
 * The confirmation is not part of this form, so whether it matches must be settled before the
 * call, as changeFieldVerdict.confirm does.
 */
export const changePassword = (userid: StoreUserId, form: { email: string; oldPassword: string; password: string }) =>
  callUserManager<StatusReply>({ userchangepassword: userid, userid, email: form.email.trim(), oldpassword: form.oldPassword.trim(), password: form.password.trim() });

/**
 * Sends whatever it is given; closingCheck is the rule that decides whether address and password
 * are fit to leave.
 */
export const deleteAccount = (userid: StoreUserId, email: string, password: string) =>
  callUserManager<StatusReply>({ useraccountdelete: userid, userid, email: email.trim(), password: password.trim() });

/**
 * All ten editable fields are sent, changed or not, and an emptied one goes as an empty string.
 */
export const editProfile = (userid: StoreUserId, form: EditableProfile) =>
  callUserManager<StatusReply>({
    usereditprofile: userid,
    userid,
    lastname: form.lastname.trim(),
    profession: form.profession.trim(),
    profile: form.profile.trim(),
    facebook: form.facebook.trim(),
    linkedin: form.linkedin.trim(),
    twitter: form.twitter.trim(),
    instagram: form.instagram.trim(),
    country: form.country.trim(),
    state: form.state.trim(),
    zip: form.zip.trim(),
  });

/** Sent as typed: the help form's values are not trimmed; `userid` is left out when the store holds none. */
export const feedbackHelp = (userid: StoreUserId, form: { email: string; firstname: string; lastname: string; text: string }) =>
  updateContent<StatusReply>({ feedbackhelp: '0', ...(userid === undefined ? {} : { userid }), email: form.email, firstname: form.firstname, lastname: form.lastname, text: form.text });

/**
 * Passes userid on as the store holds it, where feedbackHelp drops the key when it is undefined.
 */
export const inviteFriend = (userid: StoreUserId, email: string, text: string) => updateContent<StatusReply>({ invitefriend: '0', userid, email, text });
