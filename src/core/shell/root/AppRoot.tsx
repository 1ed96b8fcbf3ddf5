// The component the host starts first. It runs the start-up steps that need no screen, draws the
// root navigator beside the four app-wide overlays, follows the network and app state, and in the
// partner edition takes the account from the host.
import type { NavigationContainerRef, NavigationState, ParamListBase } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HostAppState, type AppStateName } from '../../../platform/appState';
import { HostPlatform } from '../../../platform/HostPlatform';
import { HostNetwork } from '../../../platform/network';
import { HostOrientation } from '../../../platform/orientation';
import { LoginService } from '../../../signin/login/LoginService';
import { AndroidNative, SOFT_INPUT_MODE } from '../../bridge/AndroidNative';
import { IosNative } from '../../bridge/IosNative';
import { NativeBridge } from '../../bridge/NativeBridge';
import { Toast } from '../../bridge/Toast';
import { StaticResource } from '../../state/StaticResource';
import { StorageUtil } from '../../state/StorageUtil';
import { BlackModal } from '../../ui/BlackModal';
import { ShareModal } from '../../ui/ShareModal';
import { NavigationService } from '../NavigationService';
import { RootNavigator } from '../RootNavigator';
import { screenChangeReporter, type RouteStateLike } from './deepestRoute';
import { UpdateModal } from '../update/UpdateModal';
import { checkForUpdate } from '../update/updateCheck';
import { AppUsageTiming } from '../usage/AppUsageTiming';
import { GuangGaoModal } from '../GuangGaoModal';
import { firstRunFlag, onConnectionChange, onInstallAnswer, onPartnerAnswer } from './rootRules';

const isPartnerTsr = () => StaticResource.partnerKey === 'partner_tsr';
const toast = (text: string) => Toast.show(text);

/**
 * The constructor starts work that needs no mounted child; `componentDidMount` attaches the
 * listeners, when the refs of the children are already set. Both modal fields are filled by
 * callbacks given in `render` and are null until then, so code that uses them has to read them
 * late.
 */
export class AppRoot extends Component {
  private guangGao: GuangGaoModal | null = null;
  updateModal: UpdateModal | null = null;

  constructor(props: object) {
    super(props);
    // Runs before the first render: `updateModal` is still null here.
    if (HostPlatform.OS === 'android') this.getUpdateDate();
    else IosNative.checkiInstall(onInstallAnswer);
    StorageUtil.getStorage();
    // Each stored value reaches `StaticResource` only when its callback runs; until then readers
    // find what was there before.
    StorageUtil.load('firstQuestion', (value) => {
      StaticResource.firstQuestion = firstRunFlag(value);
    });
    StorageUtil.load('firstWoPage', (value) => {
      StaticResource.firstWoPage = firstRunFlag(value);
    });
    StorageUtil.load('wrongQuestionIds', (value) => {
      StaticResource.wrongQuestionIds = value as typeof StaticResource.wrongQuestionIds;
    });
  }

  /** The update check: a newer version is recorded on the update prompt. */
  getUpdateDate(): void {
    // Passes a function, not the field's value: the prompt registers itself later, and a value
    // taken now would stay null.
    checkForUpdate(() => this.updateModal);
  }

  override componentDidMount(): void {
    AppUsageTiming.started();
    // The listener hands on only the connection type; the two lines below copy the present reading
    // into `StaticResource`.
    HostNetwork.addListener((status) => onConnectionChange(status.type, LoginService));
    StaticResource.netWorkConnected = HostNetwork.current.isConnected;
    StaticResource.connectionType = HostNetwork.current.type;
    HostAppState.addListener((state) => this.onAppState(state));
    // The partner edition is locked to landscape whatever way the device started; otherwise
    // portrait is locked only when the start was not already portrait.
    if (isPartnerTsr()) {
      HostOrientation.lockToLandscape();
      this.askPartnerAccount(false);
    } else if (HostOrientation.getInitialOrientation() !== 'portrait') {
      HostOrientation.lockToPortrait();
    }
    if (HostPlatform.OS === 'android') NativeBridge.send({ type: 'android-enable-back-button' });
    AndroidNative.setSoftInputMode(SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_NOTHING);
  }

  /**
   * `onlyWhenChanged` is false for the request at mounting and true for those made on returning to
   * the foreground; it goes unchanged to `onPartnerAnswer`, which handles the host's reply.
   */
  private askPartnerAccount(onlyWhenChanged: boolean): void {
    NativeBridge.send({
      type: 'get-user-tsr',
      callback: (status, payload) => onPartnerAnswer(status, payload, onlyWhenChanged, LoginService, toast),
    });
  }

  private onAppState(state: AppStateName): void {
    // Only the partner request depends on these conditions; the usage timing below is told of
    // every state, `active` or not.
    if (state === 'active' && isPartnerTsr() && StaticResource.tsrKey !== '') this.askPartnerAccount(true);
    AppUsageTiming.appStateChanged(state);
  }

  /**
   * Made once per instance, so anything the reporter keeps between navigation changes survives a
   * new render. The callback reads `guangGao` when a name is reported, not when the field is set
   * up.
   */
  private readonly reportScreenChange = screenChangeReporter((name) => {
    // In the partner edition the popup hears of no screen change; elsewhere a change reported
    // while the popup is not mounted is dropped, not queued.
    if (isPartnerTsr() || !this.guangGao) return;
    this.guangGao.screenChange(name);
  });

  private readonly onNavigationChange = (state: NavigationState | undefined): void => {
    this.reportScreenChange(state as RouteStateLike | undefined);
  };

  /**
   * A stable field rather than an inline arrow: React calls a ref callback that changed with null
   * and then with the instance again, which would briefly clear `rootNavigation` on a new render.
   * On unmounting it receives null, so no stale navigator is left behind.
   */
  private readonly setNavigator = (navigator: NavigationContainerRef<ParamListBase> | null): void => {
    NavigationService.rootNavigation = navigator;
  };

  /**
   * The overlays come after the navigator because later siblings are drawn over earlier ones.
   */
  override render(): ReactNode {
    return (
      <View style={styles.root}>
        <RootNavigator key="vexlo" ref={this.setNavigator} onStateChange={this.onNavigationChange} />
        <ShareModal key="share" />
        <BlackModal key="black" />
        <GuangGaoModal key="guangGao" ref={(popup) => { this.guangGao = popup; }} />
        <UpdateModal key="updateModal" callBackComponent={(prompt) => { this.updateModal = prompt; }} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
