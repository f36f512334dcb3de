/*
 * Turns five server calls into observable state and an `Outcome` for the caller. Each method hands
 * the inherited `run` the name of its loading flag, the service call and, where the answer
 * matters, an `onSuccess` that copies values out of it. Not everything lands in fields here: map
 * settings go to `globals`, the token to the session and the shift state to `utils`. After a
 * sign-out clear, `run` skips the `onSuccess` of calls begun before it, so a late profile cannot
 * reappear.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { readDecimal } from '../core/decimal';
import { globals } from '../core/globals';
import { ParseError, type JsonObject } from '../core/json';
import { readInt, readObject, readOptional, readText, readBool } from '../core/read';
import type { Service } from '../core/Service';
import type { Session } from '../core/session';
import { ClearEvent } from '../core/storedKeys';
import type { Utils } from '../core/utils';
import { UserProfileModel } from '../models/UserProfileModel';
import type { ControllerRegistry } from './ControllerRegistry';
import { firstOfPost } from './answers';
import { OperationController } from './OperationController';
import { FlagOnFailure, type Outcome } from './operation';

/**
 * The coordinate arrives as text, not as a JSON number. Only null counts as unreadable, so "0" is
 * accepted and gives 0.
 */
function coordinate(center: JsonObject, key: string): number {
  const value = readDecimal(readText(center, key));
  if (value === null) throw new ParseError(`"${key}": not a decimal number`);
  return value;
}

/** Login, the stored-login check, the app configuration, the profile and the new-message count. */
export class LoginFunction extends OperationController<LoginFunction> {
  updateLoading = false;
  checkLoginLoading = false;
  serverVersion = '';
  updateRequired = false;
  downloadLink = '';
  loginLoading = false;
  userProfileData: UserProfileModel | undefined = undefined;
  profileLoading = false;
  newMessageCountLoading = false;
  newMessageCount = 0;

  constructor(
    registry: ControllerRegistry,
    private readonly service: Service,
    private readonly session: Session,
    private readonly utils: Utils,
  ) {
    super(registry);
    // `observable.ref` tracks only the replacement of the profile object, so a change made inside
    // a stored profile would not reach observers.
    makeObservable(this, {
      updateLoading: observable,
      checkLoginLoading: observable,
      serverVersion: observable,
      updateRequired: observable,
      downloadLink: observable,
      loginLoading: observable,
      userProfileData: observable.ref,
      profileLoading: observable,
      newMessageCountLoading: observable,
      newMessageCount: observable,
    });
    // `clearOn` records the values held at this moment, undefined and 0, as what sign-out
    // restores. It must therefore run before anything is loaded; the other fields keep their
    // values through a sign-out.
    this.clearOn(ClearEvent.signOut, ['userProfileData', 'newMessageCount']);
  }

  checkUpdate(): Promise<Outcome> {
    return this.run({
      flag: 'updateLoading',
      call: () => this.service.checkUpdateApi(),
      onSuccess: (answer) => {
        const config = firstOfPost(answer);
        // Copied one by one, in the answer's order: a bad key stops the copy where it stands.
        runInAction(() => {
          // For these three keys a null result keeps the value already held instead of resetting
          // it.
          const version = readOptional(config, 'vosmar_version', readText);
          if (version !== null) this.serverVersion = version;
          const required = readOptional(config, 'vosmar_update_required', readBool);
          if (required !== null) this.updateRequired = required;
          const link = readOptional(config, 'vosmar_download_link', readText);
          if (link !== null) this.downloadLink = link;
          // From here on the keys are required. An error in the map settings fails the operation,
          // but the three update fields set above keep their new values.
          const center = readObject(config, 'defaultCenter');
          globals.mapCenterLat = coordinate(center, 'lat');
          globals.mapCenterLng = coordinate(center, 'lng');
          globals.mapStyleId = readText(config, 'mapboxStyle');
          globals.mapTileUrl = readText(config, 'mapboxApiMap');
          globals.mapAccessToken = readText(config, 'mapboxToken');
        });
      },
      apiName: 'app/update',
      pageName: 'splash',
    });
  }

  /**
   * There is no `onSuccess`, so nothing from the answer is stored here; the returned outcome is
   * all the caller gets.
   */
  checkLoginUser(pushToken: string): Promise<Outcome> {
    return this.run({
      flag: 'checkLoginLoading',
      call: () => this.service.checkLogin(pushToken),
      apiName: 'user/checkLogin',
      pageName: 'splash',
    });
  }

  loginVosmarUser(mobile: string, password: string): Promise<Outcome> {
    return this.run({
      flag: 'loginLoading',
      flagOnFailure: FlagOnFailure.cleared,
      call: () => this.service.loginVosmarUserApi(mobile, password),
      // `readText` runs before there is a promise, so an error from it leaves `onSuccess` and
      // fails the login. A rejected `setToken` reaches only the `catch`, and the login still
      // counts as successful.
      onSuccess: (answer) => {
        // In force at once; nobody waits for the store.
        void this.session.setToken(readText(answer, 'token')).catch((error: unknown) => console.log(error));
      },
      apiName: 'user/vorsmarlogin',
      pageName: 'LoginPage',
    });
  }

  getUserProfile(pageName: string): Promise<Outcome> {
    return this.run({
      flag: 'profileLoading',
      call: () => this.service.getProfile(),
      onSuccess: async (answer) => {
        const profile = UserProfileModel.fromJson(answer);
        // The profile is shown and its flag lowered in one action, before the shift is saved, so
        // screens need not wait for `setShift`.
        runInAction(() => {
          this.userProfileData = profile;
          this.profileLoading = false;
        });
        const first = profile.post[0];
        // Thrown after the profile was stored: an empty list fails the operation, yet
        // `userProfileData` already holds the new answer.
        if (first === undefined) throw new ParseError('"post": the profile list is empty');
        // Exactly 1 means on shift; any other value, such as 0 or 2, gives false.
        const onShift = first.shift === 1;
        await this.utils.setShift(onShift);
      },
      apiName: 'profile',
      pageName,
    });
  }

  getNewMassageCount(): Promise<Outcome> {
    return this.run({
      flag: 'newMessageCountLoading',
      call: () => this.service.getNewMassageCountApi(),
      onSuccess: (answer) => {
        const total = readOptional(readObject(answer, 'post'), 'total', readInt);
        // Without a total the last known count stays, rather than dropping to 0.
        if (total !== null) runInAction(() => (this.newMessageCount = total));
      },
      apiName: 'contact/newmassagecount',
      pageName: 'HomeTabRecycle',
    });
  }
}
