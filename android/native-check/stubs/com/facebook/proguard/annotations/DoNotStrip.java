// From fbjni, which React Native depends on (com.facebook.fbjni:fbjni,
// java/com/facebook/proguard/annotations/DoNotStrip.java in facebookincubator/fbjni).
// The codegen's module base class marks its methods with it.
package com.facebook.proguard.annotations;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Target({ElementType.TYPE, ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR})
@Retention(RetentionPolicy.CLASS)
public @interface DoNotStrip {}
